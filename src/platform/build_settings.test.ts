import { DEFAULT_BUILD_SETTINGS, isAcceptedAddress, resolveBuildSettings } from "./build_settings";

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
