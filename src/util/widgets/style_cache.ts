// Style sheets made once per look. On the web a style made ahead is a class name, while a style
// object made on every draw is converted again each time: views drawn many times (bullets, rows,
// dividers) take their looks from here.
import { StyleSheet } from "react-native";

type Styles<T> = { [K in keyof T]: StyleSheet.NamedStyles<T>[K] };

/**
 * `make` made into a style sheet once for each set of arguments; the arguments are plain values
 * (numbers, texts, truth values) that name the look.
 */
export function styleSheetCache<
  A extends readonly (string | number | boolean)[],
  T extends Styles<T>,
>(make: (...args: A) => T): (...args: A) => T {
  const made = new Map<string, T>();
  return (...args) => {
    const key = args.join("|");
    let sheet = made.get(key);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(...args));
      made.set(key, sheet);
    }
    return sheet;
  };
}
