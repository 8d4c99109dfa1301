import { z } from 'zod';
import { Api, failureBody, failureStatus, refusalMessage } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { HistoryNote, SentCheck, historyRows, isUnconfirmed } from '@/services/sentCheck';
import { FormKey } from '@/ui/themeWidgets';
import { TextController, ValidatorX, type Rule } from '@/services/validatorX';
import { priceOf, zuvAmount } from '@/screens/wallet/money';
import { AMOUNT_PATTERN, decimalOf, dollarsOf, flooredAmountText } from '@/screens/wallet/walletRules';

export const NOTICE = '10% Winning wallet amount will be withdrawable against the amount of fund wallet games you play';
export const MORE_THAN_WITHDRAWABLE = 'Amount is more than the withdrawable amount';

const withdrawableReply = z.object({ withdrawableZuv: zuvAmount.nullish() });

/** The amount rules, first message wins: required, the pattern, then the withdrawable amount. */
export function transferRules(withdrawable: () => number | undefined): Rule[] {
  return [
    ValidatorX.mandatory('Zuv field is required'),
    (text) => (AMOUNT_PATTERN.test(text) ? undefined : 'Enter Valid Amount'),
    (text) => {
      const most = withdrawable();
      return most !== undefined && decimalOf(text) > most ? MORE_THAN_WITHDRAWABLE : undefined;
    },
  ];
}

export interface PlayingWithdrawalState {
  /** None until loaded (or when the load failed). */
  withdrawable?: number;
  /** The plain number text the back end sent. */
  withdrawableText?: string;
  price?: number;
  sending: boolean;
}

/** Moves withdrawable winnings into the fund wallet. */
export class PlayingWithdrawalController extends Controller<PlayingWithdrawalState> {
  readonly amount = new TextController();
  readonly validator = new ValidatorX();
  readonly form = new FormKey('onSubmit');
  readonly amountValidator = this.validator.add({ key: 'zuv', rules: transferRules(() => this.state.withdrawable) });
  /** After a transfer whose answer was lost: whether it went through, before another can go. */
  readonly check = this.adopt(new SentCheck({ what: 'transfer', where: 'fund wallet transactions' }));
  /** Asked to take the keyboard away (the spare focus of the screen). */
  blurField: () => void = () => undefined;
  private readonly note = new HistoryNote();

  constructor() {
    super({ sending: false });
  }

  protected onInit(): void {
    AppUtils.getZuvInUSD()
      .then(this.guard((body: Record<string, unknown>) => this.update({ price: priceOf(body) ?? this.state.price })))
      .catch((e) => Logger.error('winnings price', e));
    Api.http
      .get('user/withdrawable-winning-zuv')
      .then(
        this.guard((reply: { data: unknown }) => {
          const r = withdrawableReply.safeParse(reply.data);
          const value = r.success ? (r.data.withdrawableZuv ?? undefined) : undefined;
          this.update({ withdrawable: value, withdrawableText: value === undefined ? undefined : String(value) });
        }),
      )
      .catch((e) => Logger.error('withdrawable winnings', e));
  }

  get dollars(): number | undefined {
    return dollarsOf(this.state.withdrawable, this.state.price);
  }

  get canTransfer(): boolean {
    return (this.state.withdrawable ?? 0) > 0;
  }

  /** Typing drops the server's errors of the field. */
  onAmountChanged(): void {
    this.validator.clearErrorsAt('zuv');
    this.update();
  }

  /** Fills the withdrawable amount cut to two decimals, so what Max fills is an amount the form accepts. */
  max(): void {
    const w = this.state.withdrawable;
    if (w === undefined || w <= 0) return;
    this.amount.setText(flooredAmountText(w));
    this.validator.clearErrorsAt('zuv');
    this.blurField();
    this.update();
  }

  async transfer(): Promise<void> {
    if (!this.canTransfer || this.state.sending || this.check.blocksSending) return;
    // The field shows what this tap found; the rule itself decides, with or without a view.
    this.form.validate();
    if (this.amountValidator(this.amount.text) !== undefined) {
      this.update();
      return;
    }
    this.blurField();
    this.check.clear();
    this.update({ sending: true });
    const zuv = this.amount.text;
    let sentAt = Date.now();
    try {
      await this.note.take(() => this.readTransfers());
      if (this.isClosed) return;
      sentAt = Date.now();
      const reply = await Api.http.post('user/withdrawable-winning-zuv/store', { zuv });
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (env.status) {
        Nav.back();
        AppUtils.showSuccessSnackBar(env.message);
      } else AppUtils.showErrorSnackBar(env.message);
    } catch (e) {
      if (this.isClosed) return;
      if (failureStatus(e) === 422) {
        // Shown under the field at once, as the other forms do; it stops Transfer until the field is edited.
        this.validator.setErrorsFromReply(failureBody(e));
        this.form.validate();
      } else if (isUnconfirmed(e)) this.unconfirmed(zuv, sentAt);
      else {
        const message = refusalMessage(e);
        if (message !== undefined) AppUtils.showErrorSnackBar(message);
        else Logger.error('winnings transfer', e);
      }
    } finally {
      this.update({ sending: false });
    }
  }

  /** The fund wallet's first page of transactions, where a transfer shows as a credit. */
  private async readTransfers() {
    const reply = await Api.httpWithoutLoader.get('user/fund-wallet-transaction', { params: { page: 1 } });
    return historyRows(reply.data);
  }

  private unconfirmed(zuv: string, sentAt: number): void {
    void this.check.begin(
      async () => this.note.newRows(await this.readTransfers()).some((row) => row.type === 'Credit' && Number(row.zuv) === Number(zuv)),
      () => {
        Nav.back();
        AppUtils.showSuccessSnackBar('Your transfer went through.');
      },
      sentAt,
    );
  }
}
