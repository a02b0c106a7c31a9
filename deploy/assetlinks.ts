// The Digital Asset Links statement the link host serves at /.well-known/assetlinks.json, so that
// Android opens the https links (the intent filter with autoVerify) in the app without asking.
// Written by deploy/run.sh from its settings:
//   KELVO_ANDROID_PACKAGE       the app's package (default: app.json's)
//   KELVO_ANDROID_CERT_SHA256   the signing certificate's SHA-256 fingerprints, comma-separated
//                               ("AB:CD:…", 32 bytes; Play's app signing key and the upload key)
// Without fingerprints nothing is written, and the host answers 404: links then open the app
// chooser instead of the app, which is safe. A malformed value stops the deployment.
//   node --import tsx deploy/assetlinks.ts OUTPUT_FILE
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

export interface AssetLinkSettings {
  packageName: string;
  fingerprints: string[];
}

/** The settings from the environment; throws on a malformed package or fingerprint. */
export function assetLinkSettings(
  env: Readonly<Record<string, string | undefined>>,
  defaultPackage: string,
): AssetLinkSettings {
  const packageName = env.KELVO_ANDROID_PACKAGE?.trim() || defaultPackage;
  if (!PACKAGE.test(packageName)) throw new Error(`not an Android package name: ${packageName}`);
  const fingerprints = (env.KELVO_ANDROID_CERT_SHA256 ?? "")
    .split(",")
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== "");
  for (const f of fingerprints) {
    if (!FINGERPRINT.test(f)) throw new Error(`not a SHA-256 certificate fingerprint: ${f}`);
  }
  return { packageName, fingerprints: [...new Set(fingerprints)] };
}

/** The statement: every https link of the host may be handled by the app signed so. */
export function assetLinksJson({ packageName, fingerprints }: AssetLinkSettings): string {
  return `${JSON.stringify(
    [
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: packageName,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ],
    null,
    2,
  )}\n`;
}

function main(output: string): void {
  const appJson = JSON.parse(readFileSync(join(__dirname, "..", "app.json"), "utf8"));
  const settings = assetLinkSettings(process.env, appJson.expo.android.package);
  rmSync(output, { force: true });
  if (settings.fingerprints.length === 0) {
    console.log("assetlinks.json: no certificate fingerprint given, none served");
    return;
  }
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, assetLinksJson(settings));
}

if (require.main === module) {
  const output = process.argv[2];
  if (!output) {
    console.error("usage: node --import tsx deploy/assetlinks.ts OUTPUT_FILE");
    process.exit(2);
  }
  main(output);
}
