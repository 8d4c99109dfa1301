import { Controller } from '@/services/controller';
import type { Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import type { RouteName } from '@/services/routeNames';

/**
 * The hub shows the dashboard map it was opened with; only the way back from the account settings
 * (where a profile save lands) re-reads it. One route at a time: a second tap before the first
 * route closes opens nothing.
 */
export class MyAccountController extends Controller<{ user: Json }> {
  private open = false;

  constructor() {
    super({ user: UserInfoWidgets.userData });
  }

  openRoute(route: RouteName): void {
    void this.push(route);
  }

  openAccountSettings(): void {
    void this.push('/account-settings').then((pushed) => {
      if (pushed) this.update({ user: UserInfoWidgets.userData });
    });
  }

  private async push(route: RouteName): Promise<boolean> {
    if (this.open) return false;
    this.open = true;
    try {
      await Nav.push(route);
    } finally {
      this.open = false;
    }
    return true;
  }
}
