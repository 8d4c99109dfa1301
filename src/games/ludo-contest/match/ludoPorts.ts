import { Auth } from '@/services/auth';
import { asNumber } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';

export const EXIT_QUESTION = 'Are you sure want to exit the Game?';

/** What a match asks of the app around it; tests hand in their own. */
export interface LudoPorts {
  /** the name of the route on top; channel events count only while the board is */
  currentRoute(): string;
  /** the exit question; answers through the callback, closed by the returned function */
  askExit(answer: (yes: boolean) => void): () => void;
  random(): number;
}

export const defaultPorts = (): LudoPorts => ({
  currentRoute: () => Nav.currentRoute(),
  askExit: (answer) => {
    // Opened and closed at once, so a message raised right after the close is not held behind it.
    const { id } = showConfirmationDialog(
      { message: EXIT_QUESTION, onYes: () => answer(true), onNegativeClick: () => answer(false), testID: 'ludo.exit' },
      { dismissible: false, closeOnBack: false },
    );
    return () => void Overlays.close(id);
  },
  random: Math.random,
});

export const myId = (): number | undefined => asNumber(Auth.user?.id);
