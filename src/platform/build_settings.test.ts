import {
  DEFAULT_BUILD_SETTINGS,
  isAcceptedAddress,
  refusedSettingMessage,
  resolveBuildSettings,
  resolveBuildSettingsOf,
} from "./build_settings";

describe("build settings", () => {
  it.each([
    ["https://api.example.com", true],
    ["http://127.0.0.1:8787", true],
    ["http://localhost:8787/", true],
    ["http://api.example.com", false],
    ["http://127.0.0.1.evil.com", false],
    ["https://user:pass@api.example.com", false],
    ["ftp://127.0.0.1", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("%p accepted: %p", (value, accepted) => {
    expect(isAcceptedAddress(value)).toBe(accepted);
  });

  it("lets an environment override win over app.json, and drops a trailing slash", () => {
    const settings = resolveBuildSettings(
      { backendUrl: "https://one.example.com" },
      { backendUrl: "https://two.example.com/" },
    );
    expect(settings.backendUrl).toBe("https://two.example.com");
  });

  it("keeps the default for an insecure or mistyped value", () => {
    const settings = resolveBuildSettings(
      { backendUrl: "http://example.com", feedbackEmail: 42, agencyWebHost: "a b/c" },
      { privacyUrl: "http://example.com/privacy" },
    );
    expect(settings.backendUrl).toBe(DEFAULT_BUILD_SETTINGS.backendUrl);
    expect(settings.feedbackEmail).toBe(DEFAULT_BUILD_SETTINGS.feedbackEmail);
    expect(settings.agencyWebHost).toBe(DEFAULT_BUILD_SETTINGS.agencyWebHost);
    expect(settings.privacyUrl).toBe(DEFAULT_BUILD_SETTINGS.privacyUrl);
  });
});

describe("backend addresses by build kind", () => {
  it.each([
    // address, development, release
    ["https://api.example.com", true, true],
    ["http://127.0.0.1:8787", true, true],
    ["http://localhost:8787", true, true],
    ["http://10.0.2.2:8787", true, false],
    ["http://192.168.1.20:8787", true, false],
    ["http://10.1.2.3:8787", true, false],
    ["http://172.16.0.5:8787", true, false],
    ["http://172.31.255.1:8787", true, false],
    ["http://172.32.0.1:8787", false, false],
    ["http://192.169.0.1:8787", false, false],
    ["http://10.0.2.2.example.com", false, false],
    ["http://8.8.8.8", false, false],
    ["http://api.example.com", false, false],
  ])("%s: development %p, release %p", (address, development, release) => {
    expect(isAcceptedAddress(address, "development")).toBe(development);
    expect(isAcceptedAddress(address, "release")).toBe(release);
  });

  it("lists the emulator's address a release build refuses, and keeps the default", () => {
    const { settings, refused } = resolveBuildSettingsOf(
      {},
      { backendUrl: "http://10.0.2.2:8787" },
      "release",
    );
    expect(settings.backendUrl).toBe(DEFAULT_BUILD_SETTINGS.backendUrl);
    expect(refused).toEqual([{ key: "backendUrl", value: "http://10.0.2.2:8787" }]);
    expect(refusedSettingMessage(refused[0], "release")).toMatch(
      /^Build setting backendUrl refused: "http:\/\/10\.0\.2\.2:8787"; a release build takes HTTPS/,
    );
  });

  it("takes the emulator's address in a development build and reports nothing", () => {
    const { settings, refused } = resolveBuildSettingsOf(
      {},
      { backendUrl: "http://10.0.2.2:8787/" },
      "development",
    );
    expect(settings.backendUrl).toBe("http://10.0.2.2:8787");
    expect(refused).toEqual([]);
  });
});
