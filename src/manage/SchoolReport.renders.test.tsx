import { act, fireEvent, screen } from '@testing-library/react-native';
import { signInManage, storeManageRole } from '../testing/declarationKit';
import { settle, until } from '../testing/records';
import { countRenders } from '../testing/renderCount';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { SchoolReport } from './SchoolReport';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  await signInManage();
  storeManageRole();
});
afterEach(async () => {
  await standIn.close();
});

it('a keystroke in the declaration form renders its own row only', async () => {
  const harness = await renderInStack({ screens: { SchoolReport }, stubs: ['PDFExample'] });
  await act(() => harness.navigator.navigate('SchoolReport', {}));
  await until(() => screen.queryByTestId('field.title') !== null);
  // The attention dialog is closed and the form left to settle first, so that neither adds renders
  // to the count.
  await fireEvent.press(screen.getByTestId('attentionDialog.button'));
  await settle();
  const rendered: string[] = [];
  await countRenders(
    screen.getByTestId('field.title'),
    () => fireEvent.changeText(screen.getByTestId('field.title'), '年会'),
    rendered,
  );
  // Proves that the keystroke arrived; without it, an ignored change would pass the limits below.
  expect(screen.getByTestId('field.title').props.value).toBe('年会');
  // the typed row and what it draws: no other row, no attachment block, no hidden dialog
  expect(rendered.filter(name => name === 'FieldRow')).toHaveLength(1);
  expect(rendered).not.toContain('FixedRow');
  expect(rendered).not.toContain('ReportAttachments');
  expect(rendered).not.toContain('SchoolReport');
  // An upper bound over everything rendered, so extra renders under other names are noticed too.
  expect(rendered.length).toBeLessThanOrEqual(17);
});
