/*
 * Maps the paths of the buying screens to dynamic imports, so a screen's module is requested only
 * when its loader runs.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/**
 * Some paths share a module; the second argument tells their screens apart and must follow any
 * renaming there.
 */
export const buyZuvRoutes: AreaRoutes = {
  '/select-currency': lazyRoute(() => import('@/screens/buy_zuv/CurrencyScreens'), 'SelectCurrency'),
  '/pay-via': lazyRoute(() => import('@/screens/buy_zuv/CurrencyScreens'), 'PayVia'),
  '/order-create': lazyRoute(() => import('@/screens/buy_zuv/OrderCreate'), 'OrderCreate'),
  '/order-detail': lazyRoute(() => import('@/screens/buy_zuv/OrderScreens'), 'OrderDetail'),
  '/order-list': lazyRoute(() => import('@/screens/buy_zuv/OrderScreens'), 'OrderList'),
  '/add-wallet-address': lazyRoute(() => import('@/screens/buy_zuv/OrderScreens'), 'WalletAddressAdd'),
};
