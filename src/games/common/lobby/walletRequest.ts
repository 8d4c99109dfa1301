import type { AxiosResponse } from 'axios';
import { Api } from '@/services/api';

/** The user's wallets ("data": walletName, walletType, balance, minBet), for every lobby's wallet step. */
export function getWalletData(): Promise<AxiosResponse> {
  return Api.http.get('user/wallets');
}
