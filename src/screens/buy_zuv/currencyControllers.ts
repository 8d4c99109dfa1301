import { Keyboard, Platform } from 'react-native';
import { Api, failureBody, failureStatus, refusalMessage } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { at, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { HistoryNote, OFFLINE_NOTHING_SENT, SentCheck, isOffline, isUnconfirmed } from '@/services/sentCheck';
import { Keys, Storage } from '@/services/storage';
import { FormKey } from '@/ui/themeWidgets';
import { TextController, ValidatorX } from '@/services/validatorX';
import {
  NOT_KNOWN,
  RUPEES,
  amountMessage,
  coinAmount,
  coinOf,
  coinPriceOf,
  deviceCode,
  limitsOf,
  orderNoOf,
  payViaArgs,
  readPayViaArgs,
  realText,
  settingsOf,
  tokenCount,
  tokenPriceOf,
  wholeAmount,
  type Currency,
  type Limits,
  type PayViaArgs,
  type PurchaseSettings,
} from '@/screens/buy_zuv/purchaseRules';
import { readOrderList } from '@/screens/buy_zuv/orderControllers';

/** Said when the token price is missing, so no order can be priced. */
export const NO_PRICE_MESSAGE = 'The token price is not available right now. Please try again later.';

/** The purchase settings and the currencies that can pay; also where an order flow comes back to. */
export class SelectCurrencyController extends Controller<{ settings?: PurchaseSettings }> {
  constructor() {
    super({});
  }

  protected onInit(): void {
    Api.httpWithBuyZuvUrl
      .get('p2p-orders/create')
      .then(this.guard((r) => this.update({ settings: settingsOf(r.data) })))
      .catch((e) => Logger.error('purchase settings', e));
  }

  get title(): string {
    return this.state.settings?.buyingPaused ? 'Buy Zuv' : 'Select Currency';
  }

  openCurrency(currency: Currency): void {
    const settings = this.state.settings;
    if (!settings || settings.buyingPaused) return;
    void Nav.push('/pay-via', payViaArgs(settings, currency)).then(() => this.afterOrderForm());
  }

  openOrderList(): void {
    void Nav.push('/order-list');
  }

  /** The order form has gone: an order flow that ended on its status screen goes on to the list, once. */
  async afterOrderForm(): Promise<void> {
    if (this.isClosed) return;
    const done = await Storage.tryGet(Keys.orderSuccess);
    if (done === undefined || this.isClosed) return;
    await Storage.delete(Keys.orderSuccess);
    void Nav.push('/order-list');
  }
}

export interface PayViaState {
  amountText: string;
  /** The user has edited the amount (until then the other-currency line shows the minimum). */
  edited: boolean;
  bnbPrice?: number;
  ethPrice?: number;
  sending: boolean;
}

export interface Summary {
  tokens: string;
  /** The line of the amount to pay in the currency (every currency but rupees). */
  payLine?: { name: string; value: string; estimate: boolean };
}

/** The order form: e-mail and amount, the live summary, and the order it stores. */
export class PayViaController extends Controller<PayViaState> {
  readonly args: PayViaArgs;
  readonly currency: Currency;
  readonly limits: Limits;
  readonly form = new FormKey();
  readonly validator = new ValidatorX();
  readonly email = new TextController();
  readonly amount: TextController;
  readonly emailRule = this.validator.add({
    key: 'email',
    rules: [ValidatorX.mandatory('Email field is required'), (t, ctx) => (t === '' ? undefined : ValidatorX.email('Email format is invalid')(t, ctx))],
  });
  readonly amountRule: ReturnType<ValidatorX['add']>;
  /** After an order whose answer was lost: whether it was stored, before another can be made. */
  readonly check = this.adopt(new SentCheck({ what: 'order', where: 'order list' }));
  private readonly note = new HistoryNote();

  constructor(routeArgs: unknown) {
    const args = readPayViaArgs(routeArgs);
    const limits = limitsOf(args);
    const start = limits.min !== undefined ? String(limits.min) : '';
    super({ amountText: start, edited: false, sending: false });
    this.args = args;
    this.currency = args.buyThroughs;
    this.limits = limits;
    this.amount = new TextController(start);
    this.amountRule = this.validator.add({
      key: 'amount',
      rules: [amountMessage],
    });
  }

  protected onInit(): void {
    this.lifetime.own(this.validator.subscribe(() => this.update()));
    const price = (pair: string, key: 'bnbPrice' | 'ethPrice') =>
      Api.httpBuyZuvUrlWithoutLoader
        .get(`crypto-price/${pair}`)
        .then(this.guard((r) => this.update({ [key]: coinPriceOf(r.data) })))
        .catch((e) => Logger.error(`price ${pair}`, e));
    void price('BNBUSDT', 'bnbPrice');
    void price('ETHUSDT', 'ethPrice');
  }

  get isRupees(): boolean {
    return this.currency.id === RUPEES;
  }

  get tokenPrice(): number | undefined {
    return tokenPriceOf(this.args);
  }

  onEmailChanged(): void {
    this.validator.clearErrorsAt('email');
  }

  onAmountChanged(text: string): void {
    this.validator.clearErrorsAt('amount');
    this.update({ amountText: text, edited: true });
  }

  summary(): Summary {
    const { amountText, edited, bnbPrice, ethPrice } = this.state;
    const a = wholeAmount(amountText);
    const tokens = String(tokenCount(a, this.tokenPrice) ?? 0);
    if (this.isRupees) return { tokens };
    const coin = coinOf(this.currency.id);
    const name = this.currency.name;
    if (!coin) return { tokens, payLine: { name, value: String(edited ? a : (this.limits.min ?? a)), estimate: false } };
    if (amountText === '') return { tokens, payLine: { name, value: '0', estimate: false } };
    const value = coinAmount(a, coin === 'BNB' ? bnbPrice : ethPrice);
    return { tokens, payLine: { name, value: value === undefined ? NOT_KNOWN : realText(value), estimate: value !== undefined } };
  }

  /** Shows every field's message, and checks the rules here too, whatever fields are on screen. */
  private valid(): boolean {
    const shown = this.form.validate();
    return shown && this.emailRule(this.email.text) === undefined && this.amountRule(this.amount.text) === undefined;
  }

  /** "Pay Now": one order per tap; the form stays filled in whatever the outcome. */
  async payNow(): Promise<void> {
    if (this.state.sending || this.check.blocksSending || !this.valid()) return;
    Keyboard.dismiss();
    if (this.tokenPrice === undefined || this.currency.id === '') {
      AppUtils.showErrorSnackBar(NO_PRICE_MESSAGE);
      return;
    }
    this.check.clear();
    this.update({ sending: true });
    const body = { buyThrough: this.currency.id, amount: this.amount.text, email: this.email.text, device: deviceCode(Platform.OS) };
    let sentAt = Date.now();
    try {
      // Offline, nothing leaves: say so rather than open the no-internet page over the form.
      if (await isOffline()) {
        if (!this.isClosed) AppUtils.showErrorSnackBar(OFFLINE_NOTHING_SENT);
        return;
      }
      await this.note.take(readOrderList);
      if (this.isClosed) return;
      sentAt = Date.now();
      const reply = await Api.httpWithBuyZuvUrl.post(this.isRupees ? 'p2p-orders/store-inr' : 'p2p-orders/store', body);
      if (this.isClosed) return;
      const env = envelope(reply.data);
      const orderNo = orderNoOf(at(reply.data, 'order', 'orderNo'));
      if (env.status && orderNo !== undefined) void Nav.push('/order-create', orderNo);
      else if (env.status) {
        // Stored, but its number did not come: the order list shows it, and no second tap makes another.
        AppUtils.showSuccessSnackBar(env.message);
        void Nav.replace('/order-list');
      } else AppUtils.showErrorSnackBar(env.message);
    } catch (e) {
      if (this.isClosed) return;
      if (failureStatus(e) === 422) this.validator.setErrorsFromReply(failureBody(e));
      else if (isUnconfirmed(e)) this.unconfirmed(body.amount, sentAt);
      else {
        const message = refusalMessage(e);
        if (message !== undefined) AppUtils.showErrorSnackBar(message);
        else Logger.error('order store', e);
      }
    } finally {
      this.update({ sending: false });
    }
  }

  /** The order list tells whether the order was stored; when it was, its payment screen opens. */
  private unconfirmed(amount: string, sentAt: number): void {
    let found: string | undefined;
    void this.check.begin(
      async () => {
        const mine = this.note.newRows(await readOrderList()).find((row) => Number(row.amount) === Number(amount));
        found = orderNoOf(mine?.orderNo);
        return mine !== undefined;
      },
      () => {
        if (found !== undefined) void Nav.push('/order-create', found);
        else void Nav.replace('/order-list');
      },
      sentAt,
    );
  }
}
