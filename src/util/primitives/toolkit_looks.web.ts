// The toolkit's own defaults for a view, a text and a run inside a text on the web, as it makes
// them, for the bare elements that stand in for its View, Text and Pressable. Copied from the
// toolkit, which keeps them private: the parity test compares them with what its own View and Text
// get, and fails the day they part.
import { StyleSheet } from "react-native";

// The toolkit's text defaults.
const TEXT = {
  backgroundColor: "transparent",
  border: "0 solid black",
  boxSizing: "border-box",
  color: "black",
  display: "inline",
  font: "14px System",
  listStyle: "none",
  margin: 0,
  padding: 0,
  position: "relative",
  textAlign: "start",
  textDecoration: "none",
  whiteSpace: "pre-wrap",
  wordWrap: "break-word",
};

export const toolkitLooks = StyleSheet.create({
  view$raw: {
    alignContent: "flex-start",
    alignItems: "stretch",
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    display: "flex",
    flexBasis: "auto",
    flexDirection: "column",
    flexShrink: 0,
    listStyle: "none",
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: "relative",
    textDecoration: "none",
    zIndex: 0,
  } as object,
  // A view inside a text.
  inline: { display: "inline-flex" } as object,
  text$raw: TEXT as object,
  // A run inside a text takes the text's colour, font, alignment and wrapping, as the toolkit's
  // nested Text does.
  span$raw: {
    ...TEXT,
    color: "inherit",
    font: "inherit",
    textAlign: "inherit",
    whiteSpace: "inherit",
  } as object,
  oneLine: {
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    wordWrap: "normal",
  } as object,
  // Lines beyond a count cut off, the last ending in an ellipsis; the count itself goes inline.
  // Cut at the content's edge: at the padding's, as the toolkit cuts, the next line shows through
  // a padded text's bottom padding.
  multiLine: {
    display: "-webkit-box",
    maxWidth: "100%",
    overflow: "clip",
    overflowClipMargin: "content-box",
    textOverflow: "ellipsis",
    WebkitBoxOrient: "vertical",
  } as object,
});
