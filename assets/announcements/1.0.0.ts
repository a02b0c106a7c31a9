// What is new in Kelvo 1.0.0, shown once to riders who had the app before this version.
export const text = `## What's new in Kelvo

- **Widget links open the right screen.** A station or a bus stop on your home-screen widget now opens straight to its arrivals, in the right tab.
- **Reorder your favorites.** Tap **EDIT** above your favorites, then drag a row by its handle (or long-press it) and tap **Save**.
- **Choose your tabs.** In **Settings** you can add a **Shortcuts** tab with your favorites and nearby stations, or hide the **Bus** tab.
- **Times in New York time.** Arrival and tracker times always show the city's own clock, wherever your phone is set.

Thanks for riding with Kelvo!
`;
