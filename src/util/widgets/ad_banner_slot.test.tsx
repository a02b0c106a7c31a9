/*
 * Renders the banner slot under a local remote configuration and checks what a use count leads to:
 * one of the app's own cards, a network's ad or nothing. The tests share one helper, which
 * installs the configuration before rendering, because the slot reads it only once, when first
 * drawn. Spies, recorded analytics calls and the configuration outlive a single test, so hooks
 * reset them.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import * as ads from "../../platform/ads";
import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { createLocalRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { nextFrame } from "../../test_support/frames";
import { RemoteConfigKeys } from "../remote_config_keys";
import { AdBannerSlot, PROMOTIONS } from "./ad_banner_slot";

async function showSlot(useCount: number, remote: Record<string, string | number> = {}) {
  const config = createLocalRemoteConfig();
  await config.setDefaults(remote);
  setRemoteConfig(config);
  await render(<AdBannerSlot useCount={useCount} />);
  // The slot asks once its screen has been painted.
  await nextFrame();
}

beforeEach(() => clearRecordedCalls());
afterEach(() => {
  jest.restoreAllMocks();
  setRemoteConfig(createLocalRemoteConfig());
});

describe("the advertising slot", () => {
  it.each([
    [2, PROMOTIONS[0].title],
    [3, PROMOTIONS[1].title],
  ])(
    "fills nothing from the stand-in networks, so opening %i shows %j",
    async (useCount, title) => {
      // The count modulo the two cards picks the title: 2 % 2 is 0, 3 % 2 is 1.
      await showSlot(useCount);
      expect(screen.getByText(title)).toBeTruthy();
    },
  );

  it("asks the network that ad_provider names, and shows its banner when it fills one", async () => {
    const request = jest
      .spyOn(ads, "requestBannerAd")
      .mockResolvedValue({ render: () => <Text>An ad</Text> });
    await showSlot(1, { [RemoteConfigKeys.adProvider]: "second_network" });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith("second_network");
    expect(screen.getByText("An ad")).toBeTruthy();
    // Only the app's own card carries this test ID, so its absence shows the ad replaced the card.
    expect(screen.queryByTestId("ad-banner-slot")).toBeNull();
  });

  it("stays empty until the rider has opened usage_count_before_ads arrival screens", async () => {
    await showSlot(4, { [RemoteConfigKeys.usageCountBeforeAds]: 5 });
    // 4 is below 5, so not even the fixed-height placeholder is drawn.
    expect(screen.toJSON()).toBeNull();
  });

  it("opens a card's page and reports the tap with the card's kind", async () => {
    const open = jest.spyOn(ads, "openPromotionUrl").mockResolvedValue();
    await showSlot(3);
    await fireEvent.press(screen.getByTestId("ad-banner-slot"));
    // The array must match in length too, so a second recorded event would fail.
    expect(getRecordedCalls()).toMatchObject([
      { name: "kelvo_ad_tapped", params: { type: "rate" } },
    ]);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
  });
});
