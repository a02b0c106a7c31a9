import type { KVNavigation } from "../../navigation";

/** What the bus openers need of a screen's navigation: to push onto its stack. */
export type BusNavigation = Parameters<typeof KVNavigation.pushScreen>[0];
