import type { WalletTap } from '@/games/common/lobby/walletChoice';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { AppUtils } from '@/services/appUtils';
import { Logger } from '@/services/logger';

/** The dashboard data again (the header chips watch it), then `then` when it came. */
export function reloadDashboard(then?: () => void): void {
  UserInfoWidgets.fetchUserData()
    .then(() => then?.())
    .catch((e) => Logger.error('dashboard', e));
}

/**
 * Acts on a wallet row's tap: the next step, the top-up popup of a short fund wallet (and the
 * dashboard read again after it), or why another wallet is needed.
 */
export function actOnWalletTap(decision: WalletTap, open: () => void, afterTopUp: () => void): void {
  switch (decision.kind) {
    case 'open':
      return open();
    case 'fundShort':
      return UserInfoWidgets.showInsufficientFundBalancePopup(undefined, afterTopUp);
    case 'short':
      return AppUtils.showErrorSnackBar(decision.message);
    case 'ignore':
      return;
  }
}
