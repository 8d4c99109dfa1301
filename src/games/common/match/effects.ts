/** One handler for each kind of effect a match's transitions can ask for; a new kind fails to build until handled. */
export type EffectHandlers<F extends { type: string }> = { [K in F['type']]: (effect: Extract<F, { type: K }>) => void };

/** Carries out a transition's effects in the order it gave them. */
export function runEffects<F extends { type: string }>(effects: readonly F[], handlers: EffectHandlers<F>): void {
  for (const effect of effects) (handlers[effect.type as F['type']] as (e: F) => void)(effect);
}
