// The schemas as the app reads them: without a compiled checker per schema (see jitless.ts).
import "./jitless";

export * from "./index";
