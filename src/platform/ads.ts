// The advertising networks. No vendor SDK is bundled in this build: both networks are stand-ins
// that start at once and fill no banner, so the app's own promotional cards take the slot. A build
// with a network plugs it in here, behind the same calls.
import { Linking } from "react-native";
import type { ReactElement } from "react";

/** A banner a network filled, ready to be drawn in the slot. */
export interface BannerAdFill {
  /** The network's view; it takes the slot's width. */
  render(): ReactElement;
}

/** Starts the networks; resolves at once, so start-up keeps its order when a network is added. */
export function startAdNetworks(): Promise<void> {
  return Promise.resolve();
}

/**
 * Asks the network named by the remote value "ad_provider" for a banner. The stand-ins fill
 * nothing: null, as a network answers when it has no ad to show.
 */
export async function requestBannerAd(_provider: string): Promise<BannerAdFill | null> {
  return null;
}

/** Opens a promotional card's page (the store, the widget how-to) outside the app. */
export async function openPromotionUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No browser or store to hand it to: the rider stays where they are.
  }
}
