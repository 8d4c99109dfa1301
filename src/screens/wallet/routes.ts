/*
 * Maps the wallet area's paths to screens that load on demand. Each entry pairs a function that
 * imports a screen module with the name of the screen wanted from it, so listing a route here does
 * not load its module.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/**
 * Modules with several routes share one loader. It stays a function because a bare import() would
 * start loading as soon as this table is read.
 */
const wallet = () => import('@/screens/wallet/WalletTransactions');
const deposits = () => import('@/screens/wallet/DepositScreens');
const histories = () => import('@/screens/wallet/HistoryScreens');
const details = () => import('@/screens/wallet/DetailScreens');
const nfts = () => import('@/screens/wallet/NftScreens');

/**
 * The singular and plural transaction paths both lead to the same screen.
 */
export const walletRoutes: AreaRoutes = {
  '/wallet-transaction': lazyRoute(wallet, 'WalletTransactions'),
  '/wallet-transactions': lazyRoute(wallet, 'WalletTransactions'),
  '/deposit': lazyRoute(deposits, 'Deposit'),
  '/fund-deposit': lazyRoute(deposits, 'FundDeposit'),
  '/deposit-nft': lazyRoute(deposits, 'DepositNFT'),
  '/deposit-list': lazyRoute(histories, 'DepositList'),
  '/fund-deposit-list': lazyRoute(histories, 'FundDepositList'),
  '/fund-withdrawal-history': lazyRoute(histories, 'FundWithdrawalHistory'),
  '/fund-deposit-detail': lazyRoute(details, 'FundDepositDetail'),
  '/fund-withdrawal-detail': lazyRoute(details, 'FundWithdrawalDetail'),
  '/playing-withdrawal': lazyRoute(() => import('@/screens/wallet/PlayingWithdrawal'), 'PlayingWithdrawal'),
  '/fund-withdrawal': lazyRoute(() => import('@/screens/wallet/FundWithdrawal'), 'FundWithdrawal'),
  '/my-nfts': lazyRoute(nfts, 'MyNFTs'),
  '/nft-transaction': lazyRoute(nfts, 'NFTTransaction'),
  '/bit-mart': lazyRoute(() => import('@/screens/wallet/BitMart'), 'BitMart'),
};
