import { z } from 'zod';
import { Api, failureBody, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord, asRecords, asText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { FormKey } from '@/services/themeWidgets';
import { TextController, ValidatorX, type Rule } from '@/services/validatorX';
import { scanQrCode } from '@/platform/qrScanner';
import { idOf, priceOf, wholeZuv, zuvAmount } from '@/screens/wallet/money';
import { addressFromScan, isWellFormedAddress } from '@/screens/wallet/walletAddress';
import { AMOUNT_PATTERN, decimalOf, flooredAmountText } from '@/screens/wallet/walletRules';
import { backTo } from '@/screens/wallet/detailController';

/** The figures the withdrawal is checked and computed with; a reply that lacks one is no details at all. */
const detailsReply = z.object({
  data: z.object({ zuv: zuvAmount, fees: wholeZuv, displayFees: wholeZuv.optional(), network: z.string() }),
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

export function addressRules(): Rule[] {
  return [ValidatorX.mandatory("Address can't be empty"), (text) => (isWellFormedAddress(text.trim()) ? undefined : INVALID_ADDRESS)];
}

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
  readonly addressValidator = this.validator.add({ key: 'transferTo', rules: addressRules() });
  readonly amountValidator = this.validator.add({ key: 'zuv', rules: amountRules(() => this.state.details?.fee) });
  /** Takes the keyboard away; the view sets it. */
  blurField: () => void = () => undefined;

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
          const { receive } = this.state;
          this.update({ price, receiveUsd: receive === undefined ? this.state.receiveUsd : receive * price });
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
    const found = addressFromScan(text);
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
    this.update({ validating: true });
    const d = this.state.details;
    const preview: PreviewValues = {
      address: this.address.text.trim(),
      network: this.network.text,
      zuvAmount: this.amount.text,
      networkFee: d?.fee ?? 0,
      receiveAmount: this.state.receive ?? 0,
      receiveUSD: this.state.receiveUsd ?? 0,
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
    this.update({ dialog: { kind: 'open', preview } });
    return preview;
  }

  togglePassword(): void {
    this.update({ passwordVisible: !this.state.passwordVisible });
  }

  /** The dialog went away without a stored withdrawal: the password leaves with it. */
  dialogClosed(): void {
    this.password.clear();
    if (this.state.dialog.kind !== 'closed') this.update({ dialog: { kind: 'closed' } });
  }

  private showInDialog(message: string): void {
    const d = this.state.dialog;
    if (d.kind !== 'closed') this.update({ dialog: { kind: 'open', preview: d.preview, message } });
  }

  async submit(): Promise<void> {
    const d = this.state.dialog;
    if (d.kind !== 'open') return;
    if (!this.fieldsValid()) return;
    this.blurField();
    if (this.password.text === '') {
      this.showInDialog('Password cant be empty');
      return;
    }
    this.update({ dialog: { kind: 'sending', preview: d.preview } });
    try {
      const reply = await Api.http.post('user/fund-wallet-withdrawal/store', { zuv: d.preview.zuvAmount, transferTo: d.preview.address, password: this.password.text });
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (!env.status) {
        this.showInDialog(env.message);
        return;
      }
      this.dialogClosed();
      const id = idOf(asRecord(env.data)?.id);
      if (id !== undefined) void Nav.push('/fund-withdrawal-detail', id);
      else {
        // Stored, but without its id: the history shows it.
        AppUtils.showSuccessSnackBar(env.message);
        backTo('/fund-withdrawal-history');
      }
    } catch (e) {
      if (this.isClosed) return;
      const status = failureStatus(e);
      const body = failureBody(e);
      if (status === 401 || status === 403) this.showInDialog(envelope(body).message);
      else if (status === 422) this.refused(body);
      else this.showInDialog('');
    }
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
    this.dialogClosed();
    this.validator.setErrorsFromReply(body);
    this.update();
  }
}
