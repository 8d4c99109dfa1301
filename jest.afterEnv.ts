import { Overlays } from '@/services/overlays';

// Overlays (and the timers they own) never outlive the test that opened them.
afterEach(() => {
  Overlays.clear();
});
