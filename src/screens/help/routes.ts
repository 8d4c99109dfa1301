import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

export const helpRoutes: AreaRoutes = {
  '/help-center-list': lazyRoute(() => import('@/screens/help/HelpCenterList'), 'HelpCenterList'),
  '/create-ticket': lazyRoute(() => import('@/screens/help/CreateTicket'), 'CreateTicket'),
  '/ticket-detail': lazyRoute(() => import('@/screens/help/TicketDetails'), 'TicketDetails'),
  '/image-or-message': lazyRoute(() => import('@/screens/help/ImageOrMessage'), 'ImageOrMessage'),
  '/daily-jackpot-list': lazyRoute(() => import('@/screens/help/DailyJackpot'), 'DailyJackpot'),
  '/how-to': lazyRoute(() => import('@/screens/help/HowTo'), 'HowTo'),
  '/how-to-details': lazyRoute(() => import('@/screens/help/HowTo'), 'HowToDetails'),
  '/join-community': lazyRoute(() => import('@/screens/help/JoinCommunity'), 'JoinCommunity'),
};
