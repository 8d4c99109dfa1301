import { PopupService } from '@/services/popupService';

/**
 * Home draws the back end's notices with its pop-up dialogs. Their pictures and animations come
 * with the first notice shown, not with home's first frame.
 */
export function registerPopupPresenter(): void {
  PopupService.instance.presenter = async (model) => (await import('@/screens/home/PopupDialogs')).showPopupDialog(model);
}
