/*
 * Maps the five social paths to their screens; each import sits in an arrow function, so building
 * this table does not by itself load a screen's module.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

export const socialRoutes: AreaRoutes = {
  '/game-history': lazyRoute(() => import('@/screens/social/GameHistory'), 'GameHistory'),
  '/reward-points': lazyRoute(() => import('@/screens/social/RewardPoints'), 'RewardPoints'),
  '/my-friends': lazyRoute(() => import('@/screens/social/MyFriends'), 'MyFriends'),
  '/friend-add': lazyRoute(() => import('@/screens/social/FriendAdd'), 'FriendAdd'),
  '/pending-friends': lazyRoute(() => import('@/screens/social/FriendPending'), 'FriendPending'),
};
