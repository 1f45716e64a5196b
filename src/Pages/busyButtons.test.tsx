/*
 * Renders the whole app and presses a button whose request never gets an answer, then checks how
 * the button looks and what it announces while it waits. Each entry of the table brings its own
 * pending reply and its own way to fill in the form, and one test body runs them all. The reply
 * has to be in place before the app is drawn, and the form filled before the press.
 */
import { StyleSheet } from 'react-native';
import { Constants } from '../Config/Constants';
import { act, deferred, renderApp, screen, userEvent, within } from '../test-utils';
import { Api } from '../Utility/Api';
import { navigate } from '../Utility/navigation';

// Jest lifts this call above the imports, so the factory fetches the fixtures itself instead of
// using an imported name.
jest.mock('../Utility/Api', () =>
  jest.requireActual<typeof import('../test-fixtures')>('../test-fixtures').emptyHomeApi({
    getAnalisis: jest.fn(),
    sendKritikSaran: jest.fn(),
  }));

const api = Api as jest.Mocked<typeof Api>;

// Each button, the form that sends, and the name of its sign of waiting.
const BUTTONS = [
  {
    label: 'Analisa',
    progress: 'Memuat analisa',
    // Nothing keeps a handle to resolve this promise, so the button cannot leave its waiting state
    // during the checks.
    answer: () => api.getAnalisis.mockReturnValueOnce(deferred<never[]>().promise),
    fill: (user: ReturnType<typeof userEvent.setup>) => user.type(screen.getByLabelText('Username'), 'gacor88'),
  },
  {
    label: 'Kirim',
    progress: 'Mengirim',
    answer: () => api.sendKritikSaran.mockReturnValueOnce(deferred<never>().promise),
    fill: async (user: ReturnType<typeof userEvent.setup>) => {
      // This form is on another screen; act lets the navigation's updates finish before the fields
      // are looked for.
      await act(async () => navigate('KritikSaran'));
      for (const hint of ['Nama', 'Username', 'Kritik & Saran Kamu']) await user.type(await screen.findByLabelText(hint), 'Budi');
    },
  },
];

describe.each(BUTTONS)('"$label" under way', ({ label, progress, answer, fill }) => {
  it('keeps its label in sight, draws its sign in the label\'s colour and says it is busy', async () => {
    answer();
    await renderApp();
    const user = userEvent.setup();
    await fill(user);
    const button = screen.getByRole('button', { name: label });
    // Without this check a button that is busy from the start would pass as well.
    expect(button).not.toBeBusy();
    await user.press(button);

    expect(button).toBeBusy();
    const text = within(button).getByText(label);
    expect(text).toBeVisible();
    const sign = within(button).getByRole('progressbar', { name: progress });
    // The platform's spinner, inside the announced sign.
    expect(sign.children[0]).toHaveProp('color', Constants.onAccent);
    expect(StyleSheet.flatten(text.props.style).color).toBe(Constants.onAccent);
  });
});
