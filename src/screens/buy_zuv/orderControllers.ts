import { Keyboard } from 'react-native';
import { z } from 'zod';
import { Api, failureBody, failureStatus, refusalMessage } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { GetImageFromDevice } from '@/services/getImageFromDevice';
import { asList, asRecord, asRecords, asText, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { OFFLINE_NOTHING_SENT, SentCheck, historyRows, isOffline, isUnconfirmed } from '@/services/sentCheck';
import { Keys, Storage } from '@/services/storage';
import { FormKey } from '@/ui/themeWidgets';
import { TextController, ValidatorX } from '@/services/validatorX';
import { mimeTypeOf } from '@/services/vapor';
import type { PageReply } from '@/ui/pagination';
import type { PickedFile } from '@/platform/fileTypes';
import { appendFilePart } from '@/platform/formFile';
import {
  RUPEES,
  coinPriceOf,
  isFinal,
  orderListPath,
  orderNoOf,
  orderOf,
  orderPath,
  safeImageUrl,
  walletAddressOf,
  type Order,
} from '@/screens/buy_zuv/purchaseRules';

/** How often the status screen asks again. */
export const FOLLOW_UP_MS = 6000;
/** The pause between a recorded payment and its status screen. */
export const OPEN_STATUS_DELAY_MS = 1000;
export const NO_WALLET_ADDRESS_MESSAGE = 'Your wallet address is not available yet. Please try again.';
export const PROOF_WENT_THROUGH = 'Your payment proof was received. Tap Complete Payment to finish.';
/** The order's payment status while no proof has come. */
const AWAITING_PAYMENT = 1;

/** The user's own wallet address from the main API (the one the deposit screens show). */
export async function fetchWalletAddress(): Promise<string | undefined> {
  const r = await Api.http.get('user/get-wallet-address');
  return walletAddressOf(at(r.data, 'walletAddress'));
}

/** The first page of the user's orders, read in the background; fails when it cannot be read. */
export async function readOrderList(): Promise<Json[]> {
  const r = await Api.httpWithoutLoader.get('user/get-wallet-address');
  const address = walletAddressOf(at(r.data, 'walletAddress'));
  if (address === undefined) throw new Error('no wallet address to list the orders of');
  const list = await Api.httpBuyZuvUrlWithoutLoader.get(orderListPath(address), { params: { page: 1 } });
  if (!envelope(list.data).status) throw new Error('the order list was refused');
  return historyRows(list.data);
}

const text = z.string().catch('');
const impsSchema = z.object({ accountName: text, bankName: text, accountNumber: text, accountIfsc: text, accountType: text });
const upiSchema = z.object({ upiId: text, qrCode: z.unknown().transform(safeImageUrl) });
export type ImpsDetails = z.infer<typeof impsSchema>;
export type UpiDetails = z.infer<typeof upiSchema>;

export function bankDetailsOf(body: unknown): { imps?: ImpsDetails; upi?: UpiDetails } {
  const imps = impsSchema.safeParse(at(body, 'bankDetails', 'impsDetails'));
  const upi = upiSchema.safeParse(at(body, 'bankDetails', 'upiDetail'));
  return { imps: imps.success ? imps.data : undefined, upi: upi.success ? upi.data : undefined };
}

/** The last segment of a path: the screenshot's name in the form. */
const lastSegment = (path: string): string => path.split(/[\\/]/).pop() || 'screenshot.jpg';

export interface OrderCreateState {
  order?: Order;
  imps?: ImpsDetails;
  upi?: UpiDetails;
  walletAddress?: string;
  prices: { BNB?: number; ETH?: number };
  screenshot?: PickedFile;
  /** The 422 reply's message for "image". */
  screenshotError?: string;
  /** The back end took the proof: a new tap sends only the wallet address. */
  proofAccepted: boolean;
  sending: boolean;
  /** The payment is recorded and its status screen is about to open. */
  done: boolean;
  /** The red notice at the bottom after a refused proof. */
  notice?: string;
  /** The address the wallet-address step was refused for, and why: the same address is not sent again. */
  refusedAddress?: { address: string; message: string };
}

/** The payment screen: how to pay, and the proof with the user's receiving address. */
export class OrderCreateController extends Controller<OrderCreateState> {
  readonly orderNo: string | undefined;
  readonly form = new FormKey();
  readonly validator = new ValidatorX();
  readonly hash = new TextController();
  readonly hashRule = this.validator.add({ key: 'transactionHash', rules: [ValidatorX.mandatory('The Transaction Hash is required')] });
  /** After a proof whose answer was lost: whether the order has it, before it is sent again. */
  readonly check = this.adopt(new SentCheck({ what: 'payment proof', where: 'order' }));
  /** After the address step's answer was lost: whether the order has it, before the payment goes on. */
  readonly addressCheck = this.adopt(new SentCheck({ what: 'wallet address', where: 'order' }));

  constructor(args: unknown) {
    super({ prices: {}, proofAccepted: false, sending: false, done: false });
    this.orderNo = orderNoOf(args);
  }

  protected onInit(): void {
    this.lifetime.own(this.validator.subscribe(() => this.update()));
    const orderNo = this.orderNo;
    if (orderNo === undefined) return;
    this.loadWalletAddress();
    Api.httpWithBuyZuvUrl
      .get(orderPath(orderNo))
      .then(this.guard((r) => this.update({ order: orderOf(r.data) })))
      .catch((e) => Logger.error('order', e));
    Api.httpBuyZuvUrlWithoutLoader
      .get('p2p-orders/create')
      .then(this.guard((r) => this.update(bankDetailsOf(r.data))))
      .catch((e) => Logger.error('bank details', e));
    for (const coin of ['BNB', 'ETH'] as const) {
      Api.httpBuyZuvUrlWithoutLoader
        .get(`crypto-price/${coin}USDT`)
        .then(this.guard((r) => this.update({ prices: { ...this.state.prices, [coin]: coinPriceOf(r.data) } })))
        .catch((e) => Logger.error(`price ${coin}`, e));
    }
  }

  private loadWalletAddress(): Promise<string | undefined> {
    return fetchWalletAddress()
      .then((address) => {
        if (address && !this.isClosed) this.update({ walletAddress: address });
        return address;
      })
      .catch((e) => {
        Logger.error('wallet address', e);
        return undefined;
      });
  }

  get isRupees(): boolean {
    return this.state.order?.buyThrough === RUPEES;
  }

  onHashChanged(): void {
    this.validator.clearErrorsAt('transactionHash');
  }

  async pickScreenshot(): Promise<void> {
    const file = await GetImageFromDevice.instance.getImage({ uploadSize: 10 });
    if (file && !this.isClosed) this.update({ screenshot: file });
  }

  /** "Complete Payment": the proof once, then the receiving wallet address, then the order's status. */
  async completePayment(): Promise<void> {
    const { order, sending, done, proofAccepted } = this.state;
    const orderNo = this.orderNo;
    if (!order || orderNo === undefined || sending || done || this.check.blocksSending || this.addressCheck.blocksSending) return;
    // The hash is asked of coin orders only; a rupee order's missing screenshot is for the back end to refuse.
    const valid = this.form.validate() && (this.isRupees || this.hashRule(this.hash.text) === undefined);
    if (!proofAccepted && !valid) return;
    Keyboard.dismiss();
    this.check.clear();
    this.addressCheck.clear();
    this.update({ sending: true, notice: undefined });
    try {
      if (await isOffline()) {
        if (!this.isClosed) AppUtils.showErrorSnackBar(OFFLINE_NOTHING_SENT);
        return;
      }
      // Without the address the tokens have nowhere to go: no proof is sent until it is known. After
      // a refusal it is read anew, and the same refused address is not sent again.
      const refused = this.state.refusedAddress;
      const address = refused ? await this.loadWalletAddress() : (this.state.walletAddress ?? (await this.loadWalletAddress()));
      if (this.isClosed) return;
      if (!address) {
        AppUtils.showErrorSnackBar(NO_WALLET_ADDRESS_MESSAGE);
        return;
      }
      if (refused && refused.address === address) {
        AppUtils.showErrorSnackBar(refused.message);
        return;
      }
      if (!this.state.proofAccepted && !(await this.sendProof(orderNo))) return;
      await this.submitWithWalletAddress(orderNo, address);
    } finally {
      if (!this.state.done) this.update({ sending: false });
    }
  }

  private proofForm(orderNo: string): FormData {
    const form = new FormData();
    form.append('orderId', orderNo);
    if (!this.isRupees) form.append('orderNo', orderNo);
    const shot = this.state.screenshot;
    if (this.isRupees && shot) {
      const name = lastSegment(shot.path);
      appendFilePart(form, 'image', shot, name, mimeTypeOf(name) ?? 'image/jpeg');
    }
    if (!this.isRupees) form.append('transactionHash', this.hash.text);
    return form;
  }

  private async sendProof(orderNo: string): Promise<boolean> {
    const sentAt = Date.now();
    try {
      const path = this.isRupees ? 'p2p-orders/image-upload' : 'p2p-orders/update-transaction-hash';
      const reply = await Api.httpWithBuyZuvUrl.post(path, this.proofForm(orderNo));
      if (this.isClosed) return false;
      const env = envelope(reply.data);
      if (env.status) {
        this.update({ proofAccepted: true });
        return true;
      }
      this.showNotice(env.message);
    } catch (e) {
      if (this.isClosed) return false;
      if (failureStatus(e) === 422) {
        const body = failureBody(e);
        const image = (asList(asRecord(body)?.errors) ?? []).find((x) => at(x, 'field') === 'image');
        this.validator.setErrorsFromReply(body);
        this.update({ screenshotError: asText(at(image, 'message')) ?? this.state.screenshotError });
      } else if (isUnconfirmed(e)) this.unconfirmedProof(orderNo, sentAt);
      else {
        const message = refusalMessage(e);
        if (message !== undefined) this.showNotice(message);
        else Logger.error('payment proof', e);
      }
    }
    return false;
  }

  /** The order itself tells whether it holds the proof: its payment is no longer waiting. */
  private unconfirmedProof(orderNo: string, sentAt: number): void {
    void this.check.begin(
      async () => {
        const r = await Api.httpBuyZuvUrlWithoutLoader.get(orderPath(orderNo));
        const order = orderOf(r.data);
        if (!order) throw new Error('the order could not be read');
        return order.paymentStatus !== undefined && order.paymentStatus !== AWAITING_PAYMENT;
      },
      () => {
        this.update({ proofAccepted: true });
        AppUtils.showSuccessSnackBar(PROOF_WENT_THROUGH);
      },
      sentAt,
    );
  }

  /**
   * The address step's answer was lost. The order shows no address to read back, and recording the
   * same address on the same order again moves nothing, so it is asked again until the back end
   * answers; until then the payment is held as not confirmed.
   */
  private unconfirmedAddress(orderNo: string, walletAddress: string, sentAt: number): void {
    void this.addressCheck.begin(
      async () => {
        const reply = await Api.httpBuyZuvUrlWithoutLoader.post('p2p-orders/update-wallet-address', { walletAddress, orderNo });
        if (!envelope(reply.data).status) throw new Error('the address step was refused');
        return true;
      },
      () => this.addressRecorded(orderNo),
      sentAt,
    );
  }

  private addressRecorded(orderNo: string): void {
    this.update({ done: true });
    this.lifetime.setTimeout(() => void Nav.push('/order-detail', orderNo), OPEN_STATUS_DELAY_MS);
  }

  private async submitWithWalletAddress(orderNo: string, walletAddress: string): Promise<void> {
    const sentAt = Date.now();
    try {
      const reply = await Api.httpBuyZuvUrlWithoutLoader.post('p2p-orders/update-wallet-address', { walletAddress, orderNo });
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (!env.status) {
        AppUtils.showErrorSnackBar(env.message);
        return;
      }
      this.addressRecorded(orderNo);
    } catch (e) {
      if (this.isClosed) return;
      if (failureStatus(e) === 422) {
        const body = failureBody(e);
        this.validator.setErrorsFromReply(body);
        // The hash field shows its own error; any other (the address, which no field here holds) is said here.
        const other = asRecords(asRecord(body)?.errors).find((x) => x.field !== 'transactionHash');
        const message = asText(other?.message);
        if (message !== undefined) {
          this.update({ refusedAddress: { address: walletAddress, message } });
          AppUtils.showErrorSnackBar(message);
        } else this.update();
      } else if (isUnconfirmed(e)) this.unconfirmedAddress(orderNo, walletAddress, sentAt);
      else {
        const message = refusalMessage(e);
        if (message !== undefined) AppUtils.showErrorSnackBar(message);
        else Logger.error('wallet address step', e);
      }
    }
  }

  private showNotice(message: string): void {
    this.update({ notice: message || 'Something went wrong, Please try again later' });
    this.lifetime.setTimeout(() => {
      if (this.state.notice === message) this.update({ notice: undefined });
    }, 3000);
  }
}

/** One order's status, asked again every 6 seconds until it is paid out or refused. */
export class OrderDetailController extends Controller<{ order?: Order }> {
  readonly orderNo: string | undefined;
  private inFlight = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private leaving = false;

  constructor(args: unknown) {
    super({});
    this.orderNo = orderNoOf(args);
  }

  protected onInit(): void {
    if (this.orderNo === undefined) return;
    this.getOrderDetail();
    this.timer = setInterval(() => this.getOrderDetail(), FOLLOW_UP_MS);
    this.lifetime.own(() => this.stop());
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get following(): boolean {
    return this.timer !== undefined;
  }

  /** One request at a time, so an older reply can never land after a newer one. */
  getOrderDetail(): void {
    if (this.inFlight || this.isClosed || this.orderNo === undefined) return;
    this.inFlight = true;
    Api.httpBuyZuvUrlWithoutLoader
      .get(orderPath(this.orderNo))
      .then(
        this.guard((r) => {
          const order = orderOf(r.data);
          this.update({ order });
          if (isFinal(order)) this.stop();
        }),
      )
      .catch((e) => Logger.error('order status', e))
      .finally(() => {
        this.inFlight = false;
      });
  }

  /** Back: after a new order's payment, back to the currency screen, which then opens the order list. */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if (Nav.previousRoute() !== '/order-create') {
      Nav.back();
      return;
    }
    if (!Nav.routeStack().includes('/select-currency')) {
      // Reached some other way: the list of orders is the sensible place to land.
      void Nav.replace('/order-list');
      return;
    }
    await Storage.set(Keys.orderSuccess, true);
    Nav.backUntil('/select-currency');
  }
}

/** The orders of the user's wallet address, page by page. */
export class OrderListController extends Controller<{ walletAddress?: string }> {
  constructor() {
    super({});
  }

  protected onInit(): void {
    fetchWalletAddress()
      .then(this.guard((walletAddress) => this.update({ walletAddress })))
      .catch((e) => Logger.error('wallet address', e));
  }

  pageLoader = (page: number): Promise<PageReply> => {
    const address = this.state.walletAddress ?? '';
    return Api.httpBuyZuvUrlWithoutLoader.get(orderListPath(address), { params: { page } });
  };

  openOrder(row: unknown): void {
    const orderNo = orderNoOf(at(row, 'orderNo'));
    if (orderNo !== undefined) void Nav.push('/order-detail', orderNo);
  }
}

/** A wallet address typed in for an order, recorded on it before its status opens. */
export class WalletAddressAddController extends Controller<{ sending: boolean }> {
  readonly orderNo: string | undefined;
  readonly form = new FormKey();
  readonly validator = new ValidatorX();
  readonly address = new TextController();
  readonly addressRule = this.validator.add({ key: 'walletAddress', rules: [ValidatorX.mandatory('The Wallet address filed is required')] });

  constructor(args: unknown) {
    super({ sending: false });
    this.orderNo = orderNoOf(args);
  }

  protected onInit(): void {
    this.lifetime.own(this.validator.subscribe(() => this.update()));
  }

  onAddressChanged(): void {
    this.validator.clearErrorsAt('walletAddress');
  }

  async payNow(): Promise<void> {
    const orderNo = this.orderNo;
    const valid = this.form.validate() && this.addressRule(this.address.text) === undefined;
    if (this.state.sending || orderNo === undefined || !valid) return;
    Keyboard.dismiss();
    this.update({ sending: true });
    try {
      const reply = await Api.httpWithBuyZuvUrl.post('p2p-orders/update-wallet-address', { walletAddress: this.address.text.trim(), orderNo });
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (env.status) void Nav.push('/order-detail', orderNo);
      else AppUtils.showErrorSnackBar(env.message);
    } catch (e) {
      if (this.isClosed) return;
      if (failureStatus(e) === 422) this.validator.setErrorsFromReply(failureBody(e));
      else {
        const message = refusalMessage(e);
        if (message !== undefined) AppUtils.showErrorSnackBar(message);
        else Logger.error('wallet address', e);
      }
    } finally {
      this.update({ sending: false });
    }
  }
}
