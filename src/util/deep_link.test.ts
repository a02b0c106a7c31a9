import { parseDeepLink, type DeepLink } from "./deep_link";

// What each link is read as: its form, and the screen it names when it names one.
function summary(link: DeepLink | null): string | null {
  if (link === null) return null;
  switch (link.form) {
    case "station":
      return `station ${link.station.stopId} ${link.station.name}`;
    case "bus_stop":
      return link.route === null
        ? "bus_stop (opens nothing)"
        : `bus_stop ${JSON.stringify(link.route.params)}`;
    default:
      return link.form;
  }
}

describe("parseDeepLink", () => {
  it.each<[string, string | null]>([
    ["kelvo://app/link/station/127", "station 127 Times Sq - 42 St"],
    ["https://kelvo.app/link/station/A27", "station A27 42 St - Port Authority Bus Terminal"],
    // The scheme and host are not looked at; a bare path is a link too.
    ["https://elsewhere.example/link/station/127", "station 127 Times Sq - 42 St"],
    ["/link/station/%31%32%37", "station 127 Times Sq - 42 St"],
    ["/link/station/ZZZ", null],
    ["/link/station/a27", null],
    ["/link/station", null],
    ["/link/station/127/", null],
    ["/link/station/127/more", null],
    ["/link/station/%E0%A4%A", null],
    [
      "/link/bus_stop/x?stopName=W%252042%2520St&stopId=401665",
      'bus_stop {"stopId":"401665","stopName":"W 42 St","fromFavorites":false}',
    ],
    // The second decoding is a plain percent-decoding: a "+" stays a "+".
    [
      "/link/bus_stop/x?stopName=Main%2BSt&stopId=401665&defaultRouteID=MTA%2520NYCT_Q58",
      'bus_stop {"stopId":"401665","stopName":"Main+St","defaultRouteID":"MTA NYCT_Q58","fromFavorites":false}',
    ],
    ["/link/bus_stop/x?stopName=Main&stopId=-1", "bus_stop (opens nothing)"],
    ["/link/bus_stop/x?stopId=401665", "bus_stop (opens nothing)"],
    ["/link/bus_stop/x?stopName=Main", "bus_stop (opens nothing)"],
    // A stop code that would step out of its endpoint, and a name of nothing but blanks.
    [
      "/link/bus_stop/x?stopName=Main&stopId=..%2F..%2Fsubway_times%2F127",
      "bus_stop (opens nothing)",
    ],
    ["/link/bus_stop/x?stopName=%2520&stopId=401665", "bus_stop (opens nothing)"],
    // A value that cannot be decoded a second time: not the widget's link, so nothing at all.
    ["/link/bus_stop/x?stopName=50%25&stopId=401665", null],
    ["/link/bus_stop/x?stopName=Main&stopId=1&defaultRouteID=%25ZZ", null],
    ["/link/bus_stop/x?stopName=%ZZ&stopId=1", null],
    ["/link/bus_stop?stopName=Main&stopId=1", null],
    ["/link/home/bus", "bus_home"],
    ["/link/home/bus/whatever", "bus_home"],
    ["/link/home", "subway_home"],
    ["kelvo://app/link/home?x=1", "subway_home"],
    ["/link/home/subway", "subway_home"],
    ["/link", null],
    ["/home", null],
    ["", null],
  ])("%p → %p", (uri, expected) => {
    expect(summary(parseDeepLink(uri))).toBe(expected);
  });
});
