import { enqueueAlert, webAlerts } from './alert-queue';

describe("the web build's alert line", () => {
  // Regression: a second press on a confirm button before the card left the page ran its action again
  // (a withdrawn leave request was deleted twice, the second time failing with "Gagal").
  it('runs a button once for two presses on the same alert, and shows the next alert after it', () => {
    const confirmed = jest.fn();
    enqueueAlert('Batalkan pengajuan?', undefined, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Batalkan', onPress: confirmed },
    ]);
    enqueueAlert('Berikutnya', undefined, undefined);
    const first = webAlerts.current()!;
    const button = first.buttons[1];
    webAlerts.dismiss(first.id, button);
    webAlerts.dismiss(first.id, button);
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(webAlerts.current()).toMatchObject({ title: 'Berikutnya', buttons: [{ text: 'OK' }] });
    webAlerts.dismiss(webAlerts.current()!.id);
    expect(webAlerts.current()).toBeNull();
  });
});
