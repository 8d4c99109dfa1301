import { type ClockMode } from './clock';
import { applyDemoWorld } from './demo';
import { createStandIn } from './server';

// npm run standin  (PORT, WEB_DIR, SEED, HOST, PUBLIC_URL, CLOCK=virtual|real, DEMO=0 for the bare fixtures)
async function main() {
  const clock = (process.env.CLOCK ?? 'real') as ClockMode;
  if (clock !== 'real' && clock !== 'virtual') throw new Error('CLOCK must be "real" or "virtual"');
  const standIn = await createStandIn({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST,
    webDir: process.env.WEB_DIR || undefined,
    seed: process.env.SEED ? Number(process.env.SEED) : undefined,
    publicUrl: process.env.PUBLIC_URL || undefined,
    // A person using the app needs time to pass; tests that want a still clock say CLOCK=virtual.
    clock,
  });
  if (process.env.DEMO !== '0') applyDemoWorld(standIn);
  console.log(`[standin] listening on ${standIn.url} (api ${standIn.url}/api/, clock ${clock})`);
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('[standin] failed to start:', err);
  process.exit(1);
});
