/*
 * Drives the feedback form inside the whole app: a test opens the page, types into fields found by
 * their labels, presses Kirim and then looks at the dialog, the current route and the arguments
 * that reached the mocked sending. That mock is shared by the tests and emptied before each one,
 * so a test that sends sets its answer before it presses Kirim. Answers that must arrive at a
 * chosen moment come from a deferred promise, which lets a test press again or close the page
 * while the sending is still open. The keyboard test sends nothing and feeds layout and keyboard
 * events by hand.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, deferred, fireEvent, renderApp, screen, userEvent } from '../test-utils';
import { Api } from '../Utility/Api';
import { navigate, navigationRef, popScreens } from '../Utility/navigation';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fixtures itself. The page and this test get the same mocked module, which makes `send` the very
// function that the page calls.
jest.mock('../Utility/Api', () =>
  jest.requireActual<typeof import('../test-fixtures')>('../test-fixtures').emptyHomeApi({ sendKritikSaran: jest.fn() }));

const send = Api.sendKritikSaran as jest.Mock;
const INCOMPLETE = 'Silahkan isi form secara lengkap !';

// A reset drops the answers as well as the recorded calls. Clearing alone would let a
// `mockResolvedValue` from one test answer a press in the next.
beforeEach(() => send.mockReset());

/**
 * Waits until the message field is on the screen, so callers can use the `getBy` queries at once.
 */
async function openForm() {
  await renderApp();
  await act(async () => navigate('KritikSaran'));
  await screen.findByLabelText('Kritik & Saran Kamu');
  return userEvent.setup();
}

const route = () => navigationRef.getCurrentRoute()?.name;

/**
 * Types one field after another, finding it by the hint, which the page also sets as the label.
 * Empty or absent texts are skipped, but ' ' is truthy and does get typed, which the test about
 * spaces relies on.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, texts: Partial<Record<string, string>>) {
  for (const [hint, text] of Object.entries(texts)) if (text) await user.type(screen.getByLabelText(hint), text);
}

/**
 * Enough to pass the form's check: the phone is left out because it is optional.
 */
const complete = { Nama: 'Budi', Username: 'budi88', 'Kritik & Saran Kamu': 'Mantap' };

describe('the required fields', () => {
  // The row without a username fills in the phone, to show that a phone number does not make up
  // for a missing required field.
  it.each([
    ['all empty', {}],
    ['no name', { Username: 'budi88', 'Kritik & Saran Kamu': 'Mantap' }],
    ['no username', { Nama: 'Budi', 'Kritik & Saran Kamu': 'Mantap', 'Phone (ex 628xxxxxxxx)': '628123' }],
    ['no message', { Nama: 'Budi', Username: 'budi88' }],
  ])('%s: the incomplete-form dialog, nothing sent, OK closes only it', async (_, texts) => {
    const user = await openForm();
    await fill(user, texts);
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(screen.getByRole('heading', { name: INCOMPLETE })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(INCOMPLETE)).toBeNull();
    // The dialog's OK must not take the form with it, as it does after a success.
    expect(route()).toBe('KritikSaran');
    expect(send).not.toHaveBeenCalled();
  });

  it('spaces count as filled and go as typed; an empty phone goes as an empty text', async () => {
    // With null the page returns before it opens a dialog, so only the arguments matter here.
    send.mockResolvedValue(null);
    const user = await openForm();
    await fill(user, { Nama: ' ', Username: ' budi ', 'Kritik & Saran Kamu': '  ' });
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    // The order is name, username, phone, message. The untouched phone field still holds its
    // initial '', so the call gets four texts and no undefined.
    expect(send).toHaveBeenCalledWith(' ', ' budi ', '', '  ');
    expect(screen.queryByText(INCOMPLETE)).toBeNull();
  });
});

describe('the answer', () => {
  it('a success: OK closes the dialog and the form', async () => {
    send.mockResolvedValue({ status: true, message: 'Terima kasih' });
    const user = await openForm();
    await fill(user, { ...complete, 'Phone (ex 628xxxxxxxx)': '628123456' });
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(send).toHaveBeenCalledWith('Budi', 'budi88', '628123456', 'Mantap');
    // The dialog opens only after the answer has been awaited, hence `findByRole`. A true status
    // makes the page pass 2 to the dialog, and OK then leads back to the Dashboard.
    await user.press(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Terima kasih')).toBeNull();
    expect(route()).toBe('Dashboard');
  });

  it('a success dialog closed by a tap outside leaves the form open', async () => {
    send.mockResolvedValue({ status: true, message: 'Terima kasih' });
    const user = await openForm();
    await fill(user, complete);
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    await screen.findByText('Terima kasih');
    // Closing the form belongs to the OK button alone: leaving the dialog by its barrier keeps the
    // page and the typed texts, even after a success.
    await user.press(screen.getByTestId('dialog-barrier'));
    expect(route()).toBe('KritikSaran');
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Budi');
  });

  // A false status makes the page pass 1, so OK closes just the dialog. The second press reaches
  // the mock only because the page cleared its under-way mark when the first answer came.
  it.each(['Terlalu panjang', 'Unknown Error'])('a refusal (%s): OK keeps the form as typed, to send again', async (message) => {
    send.mockResolvedValue({ status: false, message });
    const user = await openForm();
    await fill(user, complete);
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    await user.press(await screen.findByRole('button', { name: 'OK' }));
    expect(route()).toBe('KritikSaran');
    expect(screen.getByLabelText('Kritik & Saran Kamu')).toHaveDisplayValue('Mantap');
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('an answer without a message shows nothing', async () => {
    send.mockResolvedValue(null);
    const user = await openForm();
    await fill(user, complete);
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The form is popped while its sending is pending, and only then does the success arrive. The
  // waiting handler still goes on to ask for a dialog with count 2, so the route is checked too:
  // the Dashboard must neither show the message nor be closed in the form's place.
  it('an answer for a form that has closed meanwhile is dropped', async () => {
    const answer = deferred<{ status: boolean; message: string }>();
    send.mockReturnValue(answer.promise);
    const user = await openForm();
    await fill(user, complete);
    await user.press(screen.getByRole('button', { name: 'Kirim' }));
    await act(async () => popScreens(1));
    await act(async () => answer.resolve({ status: true, message: 'Terima kasih' }));
    expect(screen.queryByText('Terima kasih')).toBeNull();
    expect(route()).toBe('Dashboard');
  });
});

it('with the keyboard up the form ends where the keyboard begins, and takes the whole page again once it is down', async () => {
  await openForm();
  const form = screen.getByTestId('feedback-form');
  // The page starts 80 below the window's top (status and title bars) and is 835 high.
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  // Answers a single measurement, then the mock falls back to its usual behaviour. The top of 80
  // matters because the layout event gives y as 0, relative to the parent, while the keyboard's
  // position is relative to the window.
  nativeMethods.measureInWindow.mockImplementationOnce((callback: (x: number, y: number, w: number, h: number) => void) =>
    callback(0, 80, 412, 835),
  );
  const layout = { persist() {}, nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 835 } } };
  await fireEvent(form.parent!, 'layout', layout);
  await fireEvent(form, 'layout', layout);

  // Edge to edge the window keeps its size: the keyboard's top comes in window coordinates.
  const keyboard = (event: string, screenY: number) =>
    act(async () => DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY, width: 412, height: 915 - screenY } }));
  await keyboard('keyboardDidShow', 600);
  // The page ends at 80 + 835 = 915 in the window and the keyboard begins at 600, so 315 of the
  // page is covered. Leaving out the 80 would give 235 and hide the form's last part.
  expect(form).toHaveStyle({ paddingBottom: 80 + 835 - 600 });
  // A keyboard top of 915 is the page's own end: nothing is covered and the padding returns to 0.
  await keyboard('keyboardDidHide', 915);
  expect(form).toHaveStyle({ paddingBottom: 0 });
});

describe('a sending under way', () => {
  it('shows it is sending, and a second press sends nothing; after its answer the form sends again', async () => {
    const answer = deferred<{ status: boolean; message: string }>();
    // The answers are used up in order: the first press gets the pending promise, the next call
    // that gets through gets the refusal.
    send.mockReturnValueOnce(answer.promise).mockResolvedValueOnce({ status: false, message: 'Terlalu sering' });
    const user = await openForm();
    await fill(user, complete);
    // One element serves for the three presses. The page keeps the button mounted and enabled
    // while sending and only makes its label transparent, so the second press does reach the
    // handler and must be turned away there.
    const kirim = screen.getByRole('button', { name: 'Kirim' });
    await user.press(kirim);
    await user.press(kirim);
    expect(screen.getByRole('progressbar', { name: 'Mengirim' })).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ status: false, message: 'Ditolak' }));
    // Exactly one dialog: a second sending that slipped through would bring its own.
    expect(screen.getAllByRole('heading', { name: 'Ditolak' })).toHaveLength(1);
    expect(screen.queryByRole('progressbar', { name: 'Mengirim' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await user.press(kirim);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
