// Overlays (and the timers they own) never outlive the test that opened them.
afterEach(() => {
  require('@/services/overlays').Overlays.clear();
});
