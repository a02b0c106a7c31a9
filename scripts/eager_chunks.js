// Marks the later screens' chunk for eager compiling: the browser then compiles all of it as it
// loads (while the home is idle), rather than each function the first time a screen calls it, in
// the middle of that screen's first opening.
const EAGER_CHUNKS = /^src\/screens\/screen_views\.tsx?$/;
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
