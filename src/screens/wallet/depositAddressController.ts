import { z } from 'zod';
import { addressImage } from '@/platform/addressImage';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { Logger } from '@/services/logger';
import { messageOf } from '@/screens/wallet/walletRules';

export interface DepositAddress {
  walletAddress: string;
  message: string;
  network: string;
}

/** The address is what the user sends tokens to: a reply without one shows no code at all. */
const addressReply = z.object({
  status: z.literal(true),
  walletAddress: z.string().trim().min(1),
  message: z.string().nullish(),
  networkList: z.array(z.object({ name: z.unknown() }).passthrough()).nullish(),
});

export const NO_ADDRESS_TEXT = 'Your deposit address is not available right now. Please try again later.';

/** The deposit address of a reply, or the text to show instead. */
export function readDepositAddress(body: unknown): { address: DepositAddress } | { refused: string } {
  const r = addressReply.safeParse(body);
  if (!r.success) return { refused: messageOf(body) || NO_ADDRESS_TEXT };
  const first = r.data.networkList?.[0]?.name;
  return { address: { walletAddress: r.data.walletAddress, message: r.data.message ?? '', network: typeof first === 'string' ? first : '' } };
}

export interface DepositState {
  address?: DepositAddress;
  refused?: string;
  /** The region draws a background of its own while it is being captured. */
  capturing: boolean;
  busy: boolean;
}

export const SAVED_TEXT = 'Image saved to your gallery';
export const SAVE_FAILED_TEXT = 'Something went wrong';

/**
 * One deposit address screen: the address once, then its picture saved or shared.
 * `withBackdrop` captures with the region's own background (the NFT screen), after giving it time to draw.
 */
export class DepositAddressController extends Controller<DepositState> {
  constructor(private readonly withBackdrop = false) {
    super({ capturing: false, busy: false });
  }

  protected onInit(): void {
    Api.http
      .get('user/get-wallet-address')
      .then(this.guard((reply: { data: unknown }) => this.update(readDepositAddress(reply.data))))
      .catch((e) => Logger.error('deposit address', e));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.lifetime.setTimeout(resolve, ms));
  }

  /** The region as a PNG; none before the address is there or when the capture fails. */
  private async capture(region: unknown): Promise<string | null> {
    if (!this.state.address || this.state.busy) return null;
    this.update({ busy: true });
    if (this.withBackdrop) {
      this.update({ capturing: true });
      await this.wait(100);
    }
    await this.wait(10);
    const uri = await addressImage().capture(region);
    this.update({ capturing: false, busy: false });
    return this.isClosed ? null : uri;
  }

  /** `region` is the view to capture (what the screen's ref holds at the tap). */
  async save(region: unknown): Promise<void> {
    const uri = await this.capture(region);
    if (!uri) return;
    const saved = await addressImage().saveToGallery(uri);
    if (saved) AppUtils.showSuccessSnackBar(SAVED_TEXT);
    else AppUtils.showErrorSnackBar(SAVE_FAILED_TEXT);
  }

  async share(region: unknown): Promise<void> {
    const uri = await this.capture(region);
    if (!uri) return;
    try {
      await addressImage().share(uri);
    } catch (e) {
      Logger.error('share address', e);
    }
  }
}
