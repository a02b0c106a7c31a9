/*
 * Checks when a requested toast reaches the screen: held while no host has the library, shown
 * directly once one does. The waiting toast, the loaded library and the host count are module
 * state that carries over between the tests.
 */
import { act, render, screen } from "@testing-library/react-native";

import { nextFrame } from "../test_support/frames";
import { showToast, ToastHost, type ToastRequest } from "./toast";

function request(text: string): ToastRequest {
  return {
    text,
    backgroundColor: "#000000",
    textColor: "#FFFFFF",
    length: "short",
    durationInSec: 2,
    gravity: "bottom",
  };
}

// One file, in order: the library loads once per process, with the first host.
describe("ToastHost", () => {
  it("shows the newest toast asked for before its library had loaded, once it has", async () => {
    showToast(request("First"));
    showToast(request("Second"));
    await render(<ToastHost />);
    // The host is mounted, but the library loads only after the next paint.
    expect(screen.queryByText("Second")).toBeNull();
    await nextFrame();
    expect(await screen.findByText("Second")).toBeTruthy();
    expect(screen.queryByText("First")).toBeNull();
  });

  it("shows at once when a host with the library is mounted", async () => {
    await render(<ToastHost />);
    await act(async () => showToast(request("Saved")));
    expect(screen.getByText("Saved")).toBeTruthy();
  });

  it("keeps a toast asked for with no host until one mounts", async () => {
    // The previous test's host is unmounted by the testing library's cleanup, so this toast waits
    // although the library is loaded.
    showToast(request("Later"));
    await render(<ToastHost />);
    expect(await screen.findByText("Later")).toBeTruthy();
  });
});
