import { useStatementStep } from '../../state/statementImport/hooks';
import { MappingStep } from './MappingStep';
import { PreviewStep } from './PreviewStep';
import { RulesStep } from './RulesStep';
import { countRender } from '../../ui/renderCount';

/** The step of the import that is open; each step reads its own parts of the flow. */
export function StatementImportScreen() {
  countRender('StatementImportScreen');
  const step = useStatementStep();
  if (step === 'preview') return <PreviewStep />;
  if (step === 'rules') return <RulesStep />;
  return <MappingStep />;
}
