/**
 * A fixed CPU-bound loop (integer mixing over a small array), timed in Node: milliseconds for the
 * best of five runs. Printed beside the benches' figures, so runs on two machines (or one machine
 * at rest and under load) can be compared.
 */
export function machineSpeed(): number {
  const runs: number[] = [];
  const cells = new Uint32Array(4096);
  for (let r = 0; r < 5; r++) {
    const t0 = performance.now();
    let x = 0x9e3779b9;
    for (let i = 0; i < 20_000_000; i++) {
      x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
      cells[i & 4095] += x;
    }
    runs.push(performance.now() - t0);
    if (cells[0] === 0.5) console.log('');
  }
  return Math.min(...runs);
}
