import type { ReactNode } from 'react';
import { z } from 'zod';
import { Api, failureBody, failureStatus, refusalMessage } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord, asRecords, asText, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { HistoryNote, OFFLINE_NOTHING_SENT, SentCheck, historyRows, isOffline, isUnconfirmed } from '@/services/sentCheck';
import { FormKey } from '@/ui/themeWidgets';
import { TextController, ValidatorX, type Rule } from '@/services/validatorX';
import { scanQrCode } from '@/platform/qrScanner';
import { amountOf, idOf, priceOf, zuvAmount } from '@/screens/wallet/money';
import { addressFromScan, hasChecksum, isWellFormedAddress } from '@/screens/wallet/walletAddress';
import { AMOUNT_PATTERN, decimalOf, flooredAmountText } from '@/screens/wallet/walletRules';
import { backTo } from '@/screens/wallet/detailController';

/** The chain's name as text; a back end that sends none leaves the field empty. */
const networkName = z.union([z.string(), z.number().transform(String), z.null().transform(() => '')]).optional().transform((v) => v ?? '');

/** The figures the withdrawal is checked and computed with; a reply that lacks one is no details at all. */
const detailsReply = z.object({
  data: z.object({ zuv: zuvAmount, fees: zuvAmount, displayFees: zuvAmount.nullish().catch(undefined), network: networkName }),
});

export interface WithdrawalDetails {
  balance: number;
  fee: number;
  displayFee: number;
  network: string;
}

export function readDetails(body: unknown): WithdrawalDetails | undefined {
  const r = detailsReply.safeParse(body);
  if (!r.success) return undefined;
  const d = r.data.data;
  return { balance: d.zuv, fee: d.fees, displayFee: d.displayFees ?? d.fees, network: d.network };
}

export const NOT_ENOUGH = 'You do not have sufficient balance';
export const NO_DETAILS = 'Withdrawal details are not available right now. Please try again later.';
export const INVALID_ADDRESS = 'Enter a valid address';

/**
 * `network` is the chain the details named. The 0x shape and its mixed-case checksum are known for
 * the EVM chains of the checksum list only; another chain's address is left to the back end to judge.
 */
export function addressRules(network: () => string = () => ''): Rule[] {
  return [
    ValidatorX.mandatory("Address can't be empty"),
    (text) => (!hasChecksum(network()) || isWellFormedAddress(text.trim(), true) ? undefined : INVALID_ADDRESS),
  ];
}

const HISTORY_FIRST_PAGE = 'user/fund-wallet-withdrawal/index?page=1';

/** Required, above the fee (a text that reads as no number passes to the pattern), then the pattern. */
export function amountRules(fee: () => number | undefined): Rule[] {
  return [
    ValidatorX.mandatory('Zuv field is required'),
    (text) => {
      const f = fee();
      const n = Number(text);
      return f !== undefined && Number.isFinite(n) && f >= n ? `Withdraw must be more then ${f} ZUV` : undefined;
    },
    (text) => (AMOUNT_PATTERN.test(text) ? undefined : 'Enter Valid Amount'),
  ];
}

/**
 * Whether a history row is the withdrawal of this preview: its address (when the row names one) and
 * its amount, which the back end may write as typed or net of the fee.
 */
export function isOwnWithdrawal(row: Json, p: Pick<PreviewValues, 'address' | 'zuvAmount' | 'networkFee'>): boolean {
  const to = asText(row.toAddress) ?? asText(row.transferTo) ?? asText(row.address);
  if (to !== undefined && to.trim().toLowerCase() !== p.address.trim().toLowerCase()) return false;
  const gross = Number(p.zuvAmount);
  const net = gross - p.networkFee;
  const same = (v: unknown) => {
    const n = amountOf(v);
    return n !== undefined && (Math.abs(n - gross) < 1e-6 || Math.abs(n - net) < 1e-6);
  };
  return same(row.zuv) || same(row.totalZuv) || same(row.amount);
}

export interface PreviewValues {
  address: string;
  network: string;
  zuvAmount: string;
  networkFee: number;
  receiveAmount: number;
  receiveUSD: number;
}

export type DialogState = { kind: 'closed' } | { kind: 'open'; preview: PreviewValues; message?: string } | { kind: 'sending'; preview: PreviewValues };

export interface FundWithdrawalState {
  details?: WithdrawalDetails;
  price?: number;
  receive?: number;
  receiveUsd?: number;
  /** From the first Preview on, every field shows its message as it changes. */
  validating: boolean;
  passwordVisible: boolean;
  dialog: DialogState;
}

/** A withdrawal from the fund wallet to an outside address, through a preview and the account password. */
export class FundWithdrawalController extends Controller<FundWithdrawalState> {
  readonly address = new TextController();
  readonly network = new TextController();
  readonly amount = new TextController();
  readonly password = new TextController();
  readonly validator = new ValidatorX();
  readonly form = new FormKey('afterSubmit');
  readonly addressValidator = this.validator.add({ key: 'transferTo', rules: addressRules(() => this.state.details?.network ?? '') });
  readonly amountValidator = this.validator.add({ key: 'zuv', rules: amountRules(() => this.state.details?.fee) });
  /** After a withdrawal whose answer was lost: whether it went through, before another can go. */
  readonly check = this.adopt(new SentCheck({ what: 'withdrawal', where: 'withdrawal history' }));
  /** Takes the keyboard away; the view sets it. */
  blurField: () => void = () => undefined;
  /** Draws the preview dialog; the view sets it. */
  previewView: (close: () => void) => ReactNode = () => null;
  private dialogId: number | undefined;
  /** A withdrawal request is on its way: nothing sends another until it is over. */
  private sending = false;
  private readonly note = new HistoryNote();

  constructor() {
    super({ validating: false, passwordVisible: false, dialog: { kind: 'closed' } });
  }

  protected onInit(): void {
    this.getLatestZuvPrice();
    Api.http
      .get('user/fund-wallet-withdrawal/minimum-fund-detail')
      .then(
        this.guard((reply: { data: unknown }) => {
          const details = readDetails(reply.data);
          if (!details) return;
          this.network.setText(details.network);
          this.update({ details });
        }),
      )
      .catch((e) => Logger.error('withdrawal details', e));
  }

  protected onClose(): void {
    this.password.clear();
  }

  getLatestZuvPrice(): void {
    AppUtils.getZuvInUSD()
      .then(
        this.guard((body: Record<string, unknown>) => {
          const price = priceOf(body);
          // Whichever reply comes last sets the price; one without a price changes nothing.
          if (price === undefined) return;
          const { receive, dialog } = this.state;
          // An open preview fills its dollar line with the price that came after it opened.
          const shown = dialog.kind === 'closed' ? dialog : { ...dialog, preview: { ...dialog.preview, receiveUSD: dialog.preview.receiveAmount * price } };
          this.update({ price, receiveUsd: receive === undefined ? this.state.receiveUsd : receive * price, dialog: shown });
        }),
      )
      .catch((e) => Logger.error('withdrawal price', e));
  }

  get balanceUsd(): number | undefined {
    const { details, price } = this.state;
    return details && price !== undefined ? details.balance * price : undefined;
  }

  onAddressChanged(): void {
    this.validator.clearErrorsAt('transferTo');
    this.update();
  }

  /** Every change of the amount: the receive amount at once, its dollar value from a new price. */
  userInterActionInZuv(text: string): void {
    this.validator.clearErrorsAt('zuv');
    if (text === '') {
      this.update({ receive: 0, receiveUsd: 0 });
      return;
    }
    this.update({ receive: decimalOf(text) - (this.state.details?.fee ?? 0), receiveUsd: 0 });
    this.getLatestZuvPrice();
  }

  /** The whole balance, cut to two decimals so the amount rules accept it. */
  max(): void {
    const d = this.state.details;
    if (!d || d.balance <= 0) return;
    const text = flooredAmountText(d.balance);
    this.amount.setText(text);
    this.validator.clearErrorsAt('zuv');
    const receive = Number(text) - d.fee;
    this.update({ receive, receiveUsd: this.state.price === undefined ? this.state.receiveUsd : receive * this.state.price });
    this.blurField();
  }

  async scanQR(): Promise<void> {
    let text: string;
    try {
      text = await scanQrCode();
    } catch (e) {
      Logger.error('qr scan', e);
      return;
    }
    if (this.isClosed) return;
    const found = addressFromScan(text, hasChecksum(this.state.details?.network ?? ''));
    if (found.kind === 'unchanged') return;
    if (found.kind === 'address') this.address.setText(found.address);
    else {
      this.address.clear();
      AppUtils.showErrorSnackBar(`${found.candidate} is not a valid address.`);
    }
    this.onAddressChanged();
  }

  private fieldsValid(): boolean {
    this.form.validate();
    const ok = this.addressValidator(this.address.text) === undefined && this.amountValidator(this.amount.text) === undefined;
    this.update();
    return ok;
  }

  /** Checks the form and the balance, then opens the preview with the figures of this moment. */
  preview(): PreviewValues | undefined {
    // One withdrawal at a time, and none while the last one's outcome is unknown.
    if (this.sending || this.check.blocksSending || this.state.dialog.kind !== 'closed') return undefined;
    this.update({ validating: true });
    const d = this.state.details;
    const preview: PreviewValues = {
      address: this.address.text.trim(),
      network: this.network.text,
      zuvAmount: this.amount.text,
      networkFee: d?.fee ?? 0,
      receiveAmount: this.state.receive ?? 0,
      receiveUSD: this.state.price === undefined ? 0 : (this.state.receive ?? 0) * this.state.price,
    };
    if (!this.fieldsValid()) return undefined;
    this.blurField();
    if (!d) {
      AppUtils.showErrorSnackBar(NO_DETAILS);
      return undefined;
    }
    if (decimalOf(this.amount.text) > d.balance) {
      AppUtils.showErrorSnackBar(NOT_ENOUGH);
      return undefined;
    }
    this.check.clear();
    this.update({ dialog: { kind: 'open', preview } });
    if (this.state.price === undefined) this.getLatestZuvPrice();
    // The toolkit's own dialog: the loading indicator covers it while the request runs, so neither a
    // tap beside it nor Back can take it away then.
    const { id, result } = Overlays.open('dialog', (close) => this.previewView(() => close()), { dismissible: true, coveredByLoader: true, testID: 'withdrawal.preview.dialog' });
    this.dialogId = id;
    void result.then(() => {
      if (this.dialogId === id) this.dialogId = undefined;
      this.dialogClosed();
    });
    return preview;
  }

  private closeDialog(): void {
    if (this.dialogId !== undefined) Overlays.close(this.dialogId);
    this.dialogClosed();
  }

  togglePassword(): void {
    this.update({ passwordVisible: !this.state.passwordVisible });
  }

  /** The dialog went away without a stored withdrawal: the password leaves with it. */
  dialogClosed(): void {
    this.password.clear();
    if (this.state.dialog.kind !== 'closed') this.update({ dialog: { kind: 'closed' } });
  }

  /** A message for the dialog; when it has gone meanwhile, for the screen. */
  private showInDialog(message: string): void {
    const d = this.state.dialog;
    if (d.kind !== 'closed') this.update({ dialog: { kind: 'open', preview: d.preview, message } });
    else AppUtils.showErrorSnackBar(message);
  }

  async submit(): Promise<void> {
    const d = this.state.dialog;
    if (this.sending || d.kind !== 'open' || this.check.blocksSending) return;
    if (!this.fieldsValid()) return;
    this.blurField();
    if (this.password.text === '') {
      this.showInDialog('Password cant be empty');
      return;
    }
    this.sending = true;
    this.update({ dialog: { kind: 'sending', preview: d.preview } });
    let sentAt = Date.now();
    try {
      // Offline, nothing leaves: say so, rather than leave the dialog as if nothing happened.
      if (await isOffline()) {
        if (!this.isClosed) this.showInDialog(OFFLINE_NOTHING_SENT);
        return;
      }
      await this.note.take(() => this.readHistory());
      // Closed (a tap beside it, Back) while the history was read: nothing goes.
      if (this.isClosed || this.state.dialog.kind !== 'sending') return;
      sentAt = Date.now();
      const reply = await Api.http.post('user/fund-wallet-withdrawal/store', { zuv: d.preview.zuvAmount, transferTo: d.preview.address, password: this.password.text });
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (!env.status) {
        this.showInDialog(env.message);
        return;
      }
      this.closeDialog();
      this.stored(idOf(asRecord(env.data)?.id), env.message);
    } catch (e) {
      if (this.isClosed) return;
      if (failureStatus(e) === 422) this.refused(failureBody(e));
      else if (isUnconfirmed(e)) this.unconfirmed(d.preview, sentAt);
      else {
        const message = refusalMessage(e);
        if (message !== undefined) this.showInDialog(message);
        else Logger.error('withdrawal', e);
      }
    } finally {
      this.sending = false;
      const now = this.state.dialog;
      if (!this.isClosed && now.kind === 'sending') this.update({ dialog: { kind: 'open', preview: now.preview } });
    }
  }

  private stored(id: number | undefined, message: string): void {
    if (id !== undefined) void Nav.push('/fund-withdrawal-detail', id);
    else {
      // Stored, but without its id: the history shows it.
      AppUtils.showSuccessSnackBar(message);
      backTo('/fund-withdrawal-history');
    }
  }

  private async readHistory(): Promise<Json[]> {
    const reply = await Api.httpWithoutLoader.get(HISTORY_FIRST_PAGE);
    return historyRows(reply.data);
  }

  /**
   * No answer came: the password goes with the dialog, and the history tells whether the withdrawal
   * was stored before another can be sent.
   */
  private unconfirmed(p: PreviewValues, sentAt: number): void {
    this.closeDialog();
    let found: number | undefined;
    void this.check.begin(
      async () => {
        const mine = this.note.newRows(await this.readHistory()).find((row) => isOwnWithdrawal(row, p));
        found = idOf(mine?.id);
        return mine !== undefined;
      },
      () => this.stored(found, 'Your withdrawal went through.'),
      sentAt,
    );
  }

  /** A 422: a password error stays in the dialog, beside its field; the others go under the screen's fields. */
  private refused(body: unknown): void {
    const errors = asRecords(asRecord(body)?.errors);
    const onPassword = errors.find((e) => e.field === 'password');
    if (onPassword) {
      this.password.clear();
      this.showInDialog(asText(onPassword.message) ?? '');
      return;
    }
    this.closeDialog();
    this.validator.setErrorsFromReply(body);
    this.update();
  }
}
