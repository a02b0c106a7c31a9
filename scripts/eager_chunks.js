// Marks the start's bundle and the later screens' chunk for eager compiling. The browser then
// compiles all of each on a background thread as it loads, rather than each function on the page's
// own thread the first time it runs: in the middle of the start, and of each screen's first
// opening (code from the start's bundle that only the screens call, the later screens' own code).
const EAGER_CHUNKS = /^(index\.ts|src\/screens\/screen_views\.tsx?)$/;
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The serializer's output with the hint at the head of each chunk to compile eagerly. An
 * export's chunks come as a list of artifacts; the development server's bundle (text) is left as
 * it is.
 */
function markForEagerCompile(output) {
  if (output === null || typeof output !== "object" || !Array.isArray(output.artifacts)) {
    return output;
  }
  const artifacts = output.artifacts.map((asset) =>
    asset.type === "js" && EAGER_CHUNKS.test(asset.originFilename ?? "")
      ? { ...asset, source: COMPILE_HINT + asset.source }
      : asset,
  );
  return { ...output, artifacts };
}

module.exports = { markForEagerCompile, COMPILE_HINT };
