// The two colour sets, light and dark, with the same members. Each dark colour
// keeps its light twin's hue; lightness is what changes. Every value was chosen
// so the text, fill and chart pairs the screens draw reach the WCAG contrast
// ratios (palettes.test.ts holds the table of pairs).

export type ThemeName = 'light' | 'dark';

const LIGHT_PALETTE = {
  bg: '#f4efe6',
  paper: '#fffaf2',
  paperSoft: '#fff7eb',
  ink: '#1d2b24',
  muted: '#61675f',
  mint: '#17856c',
  mintDark: '#176755',
  mintSoft: '#dbf3eb',
  sand: '#eadfcd',
  danger: '#a64935',
  placeholder: '#73726a',
  // The text and marks on the strong fills (mint, the danger and success tones):
  // white in the light set, the darkest ink in the dark set, where those fills are light.
  white: '#ffffff',
  chip: '#efe6d6',
  border: '#e3d8c6',
  inputBg: '#fffdf8',
};

export type PaletteKey = keyof typeof LIGHT_PALETTE;

const LIGHT_STATES = {
  success: '#33854c',
  successSoft: '#eefaf0',
  danger: '#c84341',
  dangerSoft: '#fff1f0',
  overdue: '#c9403c',
  overdueSoft: '#ffe6e4',
  good: '#4bb6a8',
  goodSoft: '#dff7f2',
  bad: '#f09a5a',
  badSoft: '#fff0e5',
  income: '#65c9c8',
  incomeSoft: '#e5fbfb',
  incomeBar: '#007c4c',
  expense: '#ead9c8',
  expenseSoft: '#fff8ef',
  errorSoft: '#f6dfda',
  receivedSoft: '#dff3ea',
  waitingSoft: '#f3eadb',
  fixedSoft: '#fde4e1',
};

export type StateColorKey = keyof typeof LIGHT_STATES;

const LIGHT_PURPOSES = {
  food: '#3ea244',
  rent: '#ee605c',
  fuel: '#cf7b00',
  dues: '#ab47bc',
  clothing: '#2e94e3',
  vacation: '#009dae',
  bill: '#ef5350',
  health: '#4ba051',
  education: '#7e57c2',
  transport: '#c87f00',
  subscription: '#8d6e63',
  home: '#1a9f94',
  child: '#ec407a',
  gift: '#0099d3',
  debt_payment: '#ef6234',
  other: '#8f8f8f',
};

export type PurposeColorKey = keyof typeof LIGHT_PURPOSES;

export interface ThemeColors {
  palette: Readonly<Record<PaletteKey, string>>;
  /** The colours of a state a card, pill or figure is in. */
  stateColors: Readonly<Record<StateColorKey, string>>;
  /** The spending chart's colour of each expense purpose. */
  purposeColors: Readonly<Record<PurposeColorKey, string>>;
  /** The status bar's icons over `palette.bg` (Android). */
  statusBar: 'dark-content' | 'light-content';
}

export const LIGHT_COLORS: ThemeColors = {
  palette: LIGHT_PALETTE,
  stateColors: LIGHT_STATES,
  purposeColors: LIGHT_PURPOSES,
  statusBar: 'dark-content',
};

export const DARK_COLORS: ThemeColors = {
  palette: {
    bg: '#19160f',
    paper: '#23201a',
    paperSoft: '#2a241b',
    ink: '#def0e7',
    muted: '#979e95',
    mint: '#2d9479',
    mintDark: '#66af9a',
    mintSoft: '#273732',
    sand: '#3d3426',
    danger: '#e4816a',
    placeholder: '#8d8c82',
    white: '#0c1913',
    chip: '#393225',
    border: '#4f4637',
    inputBg: '#1c1a17',
  },
  stateColors: {
    success: '#439459',
    successSoft: '#212c23',
    danger: '#fc736b',
    dangerSoft: '#312525',
    overdue: '#c73d3a',
    overdueSoft: '#382625',
    good: '#167c71',
    goodSoft: '#1a2d2a',
    bad: '#a65c1b',
    badSoft: '#33261c',
    income: '#177b7b',
    incomeSoft: '#1b2c2d',
    incomeBar: '#3cb278',
    expense: '#7c6c5d',
    expenseSoft: '#2b261f',
    errorSoft: '#372723',
    receivedSoft: '#1d2d26',
    waitingSoft: '#2f281c',
    fixedSoft: '#382624',
  },
  purposeColors: {
    food: '#4caf50',
    rent: '#f0625d',
    fuel: '#ff9800',
    dues: '#ab47bc',
    clothing: '#42a5f5',
    vacation: '#26c6da',
    bill: '#ef5350',
    health: '#66bb6a',
    education: '#805ac5',
    transport: '#ffa726',
    subscription: '#8d6e63',
    home: '#26a69a',
    child: '#ec407a',
    gift: '#29b6f6',
    debt_payment: '#ff7043',
    other: '#9e9e9e',
  },
  statusBar: 'light-content',
};

export const THEME_COLORS: Readonly<Record<ThemeName, ThemeColors>> = { light: LIGHT_COLORS, dark: DARK_COLORS };
