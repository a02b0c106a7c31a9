// On the web, texts side by side in a row are separate elements with nothing between them, so the
// page's text runs them together ("Times Sq - 42 St123", "New Lots Av1 min") for anything that
// reads it: the accessibility checks that compare a control's name with the words it shows, voice
// control, find in page. This is the space between them: a real space character that takes no room
// and draws nothing.
import { StyleSheet, Text } from "react-native";

export function WordSpace() {
  return (
    <Text style={styles.space} selectable={false}>
      {" "}
    </Text>
  );
}

const styles = StyleSheet.create({
  space: { position: "absolute", left: 0, top: 0, pointerEvents: "none" },
});
