// In the browser a press outside the field takes its focus (and a search with an empty text then
// hides its panel before the press lands): holding back the mouse-down's default keeps the focus.
export const keepSearchFocusProps: object = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
