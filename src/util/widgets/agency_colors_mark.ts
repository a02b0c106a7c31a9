// Letters drawn in the agency's own colours, on its own colours: the line bullets and the bus
// route badges. Their contrast is the agency's to choose, not ours to darken; the accessibility
// scan of the web build finds them by this mark and leaves them out of its contrast check, and
// nothing else.
export const AGENCY_COLORS_MARK = { dataSet: { lineLetters: "" } } as object;
