// Only Android has the home-screen widget (widget_start.android.ts); elsewhere the channel's
// recorder stays, and nothing of the widget is bundled.
export function startHomeScreenWidget(): void {}
