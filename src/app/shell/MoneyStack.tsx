// Three banknotes, each shifted down and right of the one behind; the front
// one carries the lira sign in a circle.
import Svg, { Circle, G, Rect, Text as SvgText } from 'react-native-svg';
import { useTheme } from '../ui/themeContext';

const NOTE_PLACES = [
  { x: 4, y: 4 },
  { x: 18, y: 16 },
  { x: 32, y: 28 },
] as const;

const WIDTH = 104;
const HEIGHT = 60;

export function MoneyStack({ size = 150 }: { size?: number }) {
  const { palette, moneyStackColors } = useTheme();
  const NOTES = NOTE_PLACES.map((place, index) => ({ ...place, ...moneyStackColors[index] }));
  const height = Math.round((size * 92) / 140);
  return (
    <Svg width={size} height={height} viewBox="0 0 140 92" accessibilityLabel="₺">
      {NOTES.map((note, index) => (
        <G key={index}>
          <Rect x={note.x} y={note.y} width={WIDTH} height={HEIGHT} rx={10} fill={note.fill} stroke={note.stroke} strokeWidth={2} />
          <Rect
            x={note.x + 7}
            y={note.y + 7}
            width={WIDTH - 14}
            height={HEIGHT - 14}
            rx={6}
            fill="none"
            stroke={index === NOTES.length - 1 ? palette.mintSoft : palette.white}
            strokeOpacity={0.7}
            strokeWidth={1.5}
          />
        </G>
      ))}
      <Circle cx={32 + WIDTH / 2} cy={28 + HEIGHT / 2} r={17} fill="#fffaf2" stroke="#dbf3eb" strokeWidth={2} />
      <SvgText x={32 + WIDTH / 2} y={28 + HEIGHT / 2 + 7} fontSize={20} fontWeight="bold" fill="#176755" textAnchor="middle">
        ₺
      </SvgText>
      <Circle cx={32 + 16} cy={28 + HEIGHT / 2} r={4} fill="#dbf3eb" fillOpacity={0.8} />
      <Circle cx={32 + WIDTH - 16} cy={28 + HEIGHT / 2} r={4} fill="#dbf3eb" fillOpacity={0.8} />
    </Svg>
  );
}
