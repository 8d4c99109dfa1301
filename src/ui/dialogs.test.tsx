/*
 * Exercises the overlays of the app: which of them may appear together, and how the no-internet
 * sheet, upload dialog, confirmation dialog and picture chooser open, update and close. The tests
 * share the Overlays store, which is cleared before and after each one. Some check only that
 * store, while others render a component and press its elements by testID.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlays } from '@/services/overlays';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { ClipboardPort } from '@/platform/clipboard';
import { copyDetails } from '@/ui/themeWidgets';
import { OverlayHostView } from '@/ui/OverlayHostView';
import { NoInternetSheet } from '@/ui/NoInternetSheet';
import { ProgressStream, UploadingDialog, barFill, showUploadingDialog } from '@/ui/UploadingDialog';
import { ConfirmationDialog } from '@/ui/ConfirmationDialog';
import { ImagePickerGC, ImgSource } from '@/ui/ImagePickerGC';
import { setImagePicker } from '@/platform/imagePicker';
import { NetworkAwareState } from '@/mixin/networkAwareState';
import { FakeConnectivity } from '@/platform/networkState';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/waiting-area'));

beforeEach(() => {
  jest.useFakeTimers();
  Overlays.clear();
});
afterEach(() => {
  Overlays.clear();
  // Pending timers must run while the fake clock is still installed; once real timers are back,
  // the fake ones can no longer be driven from here.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  // The picker is module-wide state, so it is reset to keep one test's picker from answering in
  // the next.
  setImagePicker(undefined);
});

describe('overlay rules', () => {
  test('a snack bar asked for under an open sheet waits for the sheet to close', () => {
    const sheet = new NoInternetSheet();
    sheet.open();
    AppUtils.showErrorSnackBar('lost');
    expect(Overlays.has('snackbar')).toBe(false);
    sheet.close();
    expect(Overlays.has('snackbar')).toBe(true);
  });

  test('the loading indicator shows only when no dialog is open', () => {
    const { id } = showUploadingDialog(new ProgressStream());
    Api.showLoading();
    expect(Overlays.has('loader')).toBe(false);
    Overlays.close(id);
    // The indicator is asked for a second time, so the test does not depend on the refused request
    // being remembered, unlike the snack bar above.
    Api.showLoading();
    expect(Overlays.has('loader')).toBe(true);
  });

  test('copyDetails under a dialog copies the text without "Copied"', async () => {
    const copied: string[] = [];
    // The stub records the text instead of touching the device's clipboard; void makes the arrow
    // discard the new length that push returns.
    ClipboardPort.setText = async (t) => void copied.push(t);
    showUploadingDialog(new ProgressStream());
    await copyDetails('0xabc');
    expect(copied).toEqual(['0xabc']);
    expect(Overlays.has('snackbar')).toBe(false);
  });
});

describe('no-internet sheet', () => {
  test('repeated losses open one sheet; the reconnect closes that sheet and not a dialog opened over it', async () => {
    const sheet = new NoInternetSheet();
    const source = new FakeConnectivity();
    const w = new NetworkAwareState({ onDisconnected: () => sheet.open(), onReconnected: () => sheet.close() }, source);
    w.initState();
    source.emit('none');
    source.emit('none');
    source.emit('none');
    expect(Overlays.list().filter((e) => e.kind === 'sheet')).toHaveLength(1);
    // This dialog sits above the sheet, so a close that simply took the topmost overlay would
    // remove the wrong one.
    const dialog = Overlays.open('dialog', () => null);
    source.emit('wifi');
    expect(Overlays.list().map((e) => e.id)).toEqual([dialog.id]);
    // Another loss after the reconnect must open the sheet again, which shows that closing it did
    // not use it up.
    source.emit('none');
    expect(sheet.isOpen).toBe(true);
    w.dispose();
  });

  test('the back key does not close it', () => {
    const sheet = new NoInternetSheet();
    sheet.open();
    const top = Overlays.top();
    // The rule is checked through the options of the top overlay; no back key press is simulated
    // here.
    expect(top?.options).toMatchObject({ dismissible: false, closeOnBack: false });
  });
});

describe('upload dialog', () => {
  test.each([
    [0, 0],
    [42, 0.42],
    [100, 1],
    [130, 1],
  ])('%i%% fills %d of the bar', (p, fill) => {
    // The percentage becomes a share from 0 to 1, and 130 is capped at 1 so the bar cannot
    // overflow.
    expect(barFill(p)).toBeCloseTo(fill);
  });

  test('shows 0 before any value, then the latest percentage', () => {
    const progress = new ProgressStream();
    render(<UploadingDialog progress={progress} />);
    expect(screen.getByTestId('uploading.text').props.children).toBe('Uploading... 0%');
    act(() => progress.add(57));
    expect(screen.getByTestId('uploading.text').props.children).toBe('Uploading... 57%');
  });

  test('a dialog that opens after the upload began shows the latest percentage, then follows it', () => {
    const progress = new ProgressStream();
    // Both values arrive before the dialog is rendered, so the stream has to keep the latest one
    // for a late listener.
    progress.add(12);
    progress.add(30);
    render(<UploadingDialog progress={progress} />);
    expect(screen.getByTestId('uploading.text').props.children).toBe('Uploading... 30%');
    act(() => progress.add(64));
    expect(screen.getByTestId('uploading.text').props.children).toBe('Uploading... 64%');
  });
});

describe('ConfirmationDialog', () => {
  test('yes runs its action and does not close; no closes only when no action is given', () => {
    const { Nav } = jest.requireMock('@/services/navigation');
    const yes = jest.fn();
    const no = jest.fn();
    const { rerender } = render(<ConfirmationDialog onYes={yes} message="Leave?" />);
    fireEvent.press(screen.getByTestId('confirm.yes'));
    fireEvent.press(screen.getByTestId('confirm.no'));
    // One back call after both presses: it came from no, since yes only ran its own action.
    expect([yes.mock.calls.length, Nav.back.mock.calls.length]).toEqual([1, 1]);
    rerender(<ConfirmationDialog onYes={yes} message="Leave?" onNegativeClick={no} />);
    fireEvent.press(screen.getByTestId('confirm.no'));
    // The back count stays at 1 because the given action replaces the default close.
    expect([no.mock.calls.length, Nav.back.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('picture chooser', () => {
  test('Both, not dismissible: a tap beside it does nothing; choosing the camera and cancelling closes it with nothing', async () => {
    // A null result stands for a user who cancels in the camera.
    setImagePicker(async () => null);
    render(<OverlayHostView />);
    // The starting value differs from null, so the final check can tell a cancelled choice from a
    // promise that never settled.
    let result: unknown = 'pending';
    await act(async () => {
      void ImagePickerGC.pickImage(ImgSource.Both).then((r) => (result = r));
    });
    // The barrier is looked up with hidden elements included, because the default query may leave
    // out elements hidden from accessibility.
    fireEvent.press(screen.getByTestId('imagePicker.dialog.barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('imagePicker')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('imagePicker.camera'));
    });
    expect(result).toBeNull();
    expect(screen.queryByTestId('imagePicker')).toBeNull();
  });
});
