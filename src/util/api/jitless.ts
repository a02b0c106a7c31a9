// Imported ahead of the schemas wherever the app loads them: the schema library decides whether a
// schema compiles its checker when the schema is made, so the setting must come first.
import { config } from "zod";

// A screen's first answer is decoded in its first frame, where compiling a checker costs more
// than it saves on answers of this size.
config({ jitless: true });
