// The app's schemas read answers without compiling a checker per schema: the setting has to be
// in place before the schemas are made, or the library compiles anyway on each first answer.
describe("loadSchemas", () => {
  it("reads answers without compiling a checker", async () => {
    await jest.isolateModulesAsync(async () => {
      const { loadSchemas } = await import("./load_schemas");
      const schemas = await loadSchemas();
      const compile = jest.spyOn(globalThis, "Function");
      try {
        // Any object reaches the point where a compiled checker would be made.
        schemas.subwayTimesSchema.safeParse({});
        schemas.stopTimesSchema.safeParse({});
        expect(compile).not.toHaveBeenCalled();
      } finally {
        compile.mockRestore();
      }
    });
  });
});
