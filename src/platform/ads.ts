/**
 * The advertising networks. No ad SDK is bundled in this build; starting them is a no-op that
 * resolves at once, so start-up keeps its order when a network is added.
 */
export function startAdNetworks(): Promise<void> {
  return Promise.resolve();
}
