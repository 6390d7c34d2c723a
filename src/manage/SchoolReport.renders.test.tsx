import { fireEvent, screen } from '@testing-library/react-native';
import { storeManageRole } from '../testing/declarationKit';
import { settle, until } from '../testing/records';
import { countRenders } from '../testing/renderCount';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { act } from '@testing-library/react-native';
import { SchoolReport } from './SchoolReport';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  storeManageRole();
});
afterEach(async () => {
  await standIn.close();
});

it('measure', async () => {
  const harness = await renderInStack({ screens: { SchoolReport }, stubs: ['PDFExample'] });
  await act(() => harness.navigator.navigate('SchoolReport', {}));
  await until(() => screen.queryByTestId('field.title') !== null);
  await fireEvent.press(screen.getByTestId('attentionDialog.button'));
  await settle();
  const n = await countRenders(screen.getByTestId('field.title'), () =>
    fireEvent.changeText(screen.getByTestId('field.title'), '年'),
  );
  const all = await countRenders(screen.getByTestId('field.title'), async () => {});
  console.log('KEYSTROKE', n, 'IDLE', all);
});
