import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Observable } from '@/services/controller';
import { asRecord, type Json } from '@/services/json';

/**
 * The user's dashboard: the whole body of the last "user/dashboard" reply, read synchronously by
 * services and screens alike (the screens reach it as `UserInfoWidgets.userData`). Views watch it
 * with `useWatch(Dashboard)`, so a reload redraws every card that shows it.
 */
class DashboardStore extends Observable<Json> {
  private loadSeq = 0;

  constructor() {
    super({});
  }

  get data(): Json {
    return this.value;
  }

  set data(next: Json) {
    this.value = next;
  }

  /** Reloads the dashboard. When loads overlap, the one started last wins; only an explicit false "status" keeps the old data. */
  async fetch(): Promise<Json> {
    const seq = ++this.loadSeq;
    Api.showLoader = false;
    const res = await Api.http.get('user/dashboard');
    const body = asRecord(res.data);
    if (seq === this.loadSeq && body && body.status !== false && Auth.isLoggedIn) this.value = body;
    return this.value;
  }

  /** Drops the dashboard (sign-out), and makes any load still in flight land nowhere. */
  clear(): void {
    this.loadSeq++;
    this.value = {};
  }
}

export const Dashboard = new DashboardStore();

Auth.onLogout(() => Dashboard.clear());
