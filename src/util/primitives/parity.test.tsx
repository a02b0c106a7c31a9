/**
 * @jest-environment jsdom
 */
// Each primitive drawn from its native file (the toolkit's test renderer) and from its web file
// (react-dom over the web toolkit, in a page of jsdom), read the way a rider and a screen reader
// read it, and the two readings compared. The web files lean on the web toolkit's private parts
// (toolkit_private.web.ts) and on copies of its defaults (toolkit_looks.web.ts): a change to
// either in the toolkit shows here as a parting of the two sides.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType, ReactElement, ReactNode } from "react";
import { StyleSheet, Text } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";

import * as nativeBox from "./box";
import * as nativeImage from "./image";
import * as nativeBullet from "./line_bullet";
import * as nativePress from "./pressable";
import * as nativeText from "./text";
import * as nativeWordSpace from "./word_space";

type Primitives = typeof nativeBox &
  typeof nativeText &
  typeof nativeWordSpace &
  typeof nativePress &
  typeof nativeBullet &
  typeof nativeImage & { Text: ComponentType<{ children?: ReactNode }> };

const native: Primitives = {
  ...nativeBox,
  ...nativeText,
  ...nativeWordSpace,
  ...nativePress,
  ...nativeBullet,
  ...nativeImage,
  Text,
};

// The web files, with "react-native" the web toolkit as the web build has it, and their own React
// and react-dom in a module registry apart from the native side's.
let web: Primitives;
let toolkit: {
  View: ComponentType<{ children?: ReactNode }>;
  Text: ComponentType<{ children?: ReactNode; numberOfLines?: number }>;
};
let drawOnPage: (element: ReactElement) => HTMLElement;
let webAct: (work: () => void) => void;

beforeAll(() => {
  jest.isolateModules(() => {
    jest.doMock("react-native", () => jest.requireActual("react-native-web"));
    /* eslint-disable @typescript-eslint/no-require-imports -- a registry of their own */
    const { createRoot } = require("react-dom/client") as {
      createRoot(host: Element): { render(element: ReactElement): void };
    };
    webAct = (require("react") as typeof import("react")).act;
    const rnw = require("react-native-web");
    toolkit = { View: rnw.View, Text: rnw.Text };
    web = {
      ...require("./box.web"),
      ...require("./text.web"),
      ...require("./word_space.web"),
      ...require("./pressable.web"),
      ...require("./line_bullet.web"),
      ...require("./image.web"),
      Text: rnw.Text,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    drawOnPage = (element) => {
      const host = document.createElement("div");
      document.body.appendChild(host);
      webAct(() => createRoot(host).render(element));
      return host;
    };
  });
});

afterEach(() => {
  document.body.innerHTML = "";
});

/** What a rider and a screen reader get from a drawn primitive. */
interface Reading {
  role: string | null;
  /** The accessible name given, when one is. */
  name: string | null;
  hint: string | null;
  state: { selected?: boolean; expanded?: boolean; disabled?: boolean };
  /** Left out for screen readers, with everything inside it. */
  hidden: boolean;
  /** The words shown, as anything that reads the page's text parts them. */
  shown: string[];
  /** Extra touch area beyond each edge, in points. */
  hitSlop: number;
}

// The web's names for the toolkit's roles.
const WEB_ROLE: Record<string, string> = { img: "image", heading: "header" };

const words = (text: string) => text.split(/\s+/).filter((word) => word !== "");

type Node = ReactTestRendererJSON | string;

/** The words of a native tree: a text and the texts inside it run together, other boxes apart. */
function nativeWords(node: Node | Node[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(nativeWords);
  if (typeof node === "string") return words(node);
  if (node.type === "Text") return words(flatText(node));
  return nativeWords(node.children ?? []);
}
function flatText(node: Node): string {
  return typeof node === "string" ? node : (node.children ?? []).map(flatText).join("");
}

function readNative(): Reading {
  const tree = screen.toJSON() as ReactTestRendererJSON | null;
  if (tree === null) throw new Error("nothing drawn");
  const props = tree.props;
  const state = { ...props.accessibilityState };
  for (const key of ["selected", "expanded", "disabled"] as const) {
    if (props[`aria-${key}`] !== undefined) state[key] = props[`aria-${key}`];
    if (state[key] === undefined) delete state[key];
  }
  return {
    role: props.accessibilityRole ?? props.role ?? null,
    name: props.accessibilityLabel ?? props["aria-label"] ?? null,
    hint: props.accessibilityHint ?? null,
    state,
    hidden:
      props.importantForAccessibility === "no-hide-descendants" || props["aria-hidden"] === true,
    shown: nativeWords(tree),
    hitSlop: props.hitSlop ?? 0,
  };
}

/** The page's own style rules (added as text), selector and declarations. */
function pageRules(): { selector: string; body: string }[] {
  return Array.from(document.querySelectorAll("style")).flatMap((sheet) =>
    Array.from((sheet.textContent ?? "").matchAll(/([^{}]+)\{([^}]*)\}/g), (m) => ({
      selector: m[1]!.trim(),
      body: m[2]!,
    })),
  );
}

/** The declarations of the rules that match `element` in `pseudo` (":active", "::before"). */
function pseudoDeclarations(element: Element, pseudo: string): string {
  return pageRules()
    .filter(({ selector }) => selector.endsWith(pseudo))
    .filter(({ selector }) => element.matches(selector.slice(0, -pseudo.length)))
    .map(({ body }) => body)
    .join(";");
}

function readWeb(host: HTMLElement): Reading {
  const element = host.firstElementChild;
  if (element === null) throw new Error("nothing drawn");
  const attribute = (name: string) => element.getAttribute(name);
  const state: Reading["state"] = {};
  for (const key of ["selected", "expanded", "disabled"] as const) {
    const value = attribute(`aria-${key}`);
    if (value !== null) state[key] = value === "true";
  }
  const role = attribute("role");
  const slop = /inset:\s*-(\d+)px/.exec(pseudoDeclarations(element, "::before"));
  return {
    role: role === null ? null : (WEB_ROLE[role] ?? role),
    name: attribute("aria-label"),
    hint: attribute("aria-description"),
    state,
    hidden: attribute("aria-hidden") === "true",
    shown: words(host.textContent ?? ""),
    hitSlop: slop === null ? 0 : Number(slop[1]),
  };
}

/** Every declaration of the page's class rules that applies to `element`, with its own style. */
function looksOf(element: Element): Record<string, string> {
  const found: Record<string, string> = {};
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule) || /:/.test(rule.selectorText)) continue;
      if (!element.matches(rule.selectorText)) continue;
      for (const name of Array.from(rule.style)) found[name] = rule.style.getPropertyValue(name);
    }
  }
  const own = (element as HTMLElement).style;
  for (const name of Array.from(own)) found[name] = own.getPropertyValue(name);
  return found;
}

async function readBoth(draw: (side: Primitives) => ReactElement) {
  await render(draw(native));
  return { native: readNative(), web: readWeb(drawOnPage(draw(web))) };
}

const noop = () => {};

describe("a primitive reads the same on both sides", () => {
  const cases: [string, (side: Primitives) => ReactElement][] = [
    // Boxes and texts.
    [
      "a box with text",
      (p) => (
        <p.PlainView>
          <p.PlainText>Times Sq - 42 St</p.PlainText>
        </p.PlainView>
      ),
    ],
    [
      "a list box",
      (p) => (
        <p.PlainView role="list">
          <p.PlainText>a</p.PlainText>
        </p.PlainView>
      ),
    ],
    [
      "a hidden box",
      (p) => (
        <p.PlainView hidden>
          <p.PlainText>drawing</p.PlainText>
        </p.PlainView>
      ),
    ],
    [
      "a text cut to one line",
      (p) => <p.PlainText lines={1}>Van Cortlandt Park - 242 St</p.PlainText>,
    ],
    [
      "a run inside a text",
      (p) => (
        <p.PlainText>
          Next <p.PlainSpan style={{ fontWeight: "700" }}>3 min</p.PlainSpan>
        </p.PlainText>
      ),
    ],
    [
      "texts side by side, parted by a word space",
      (p) => (
        <p.PlainView>
          <p.PlainText>New Lots Av</p.PlainText>
          <p.WordSpace />
          <p.PlainText>1 min</p.PlainText>
        </p.PlainView>
      ),
    ],
    // Pressables: roles, names, hints, states, touch area.
    ...(
      [
        ["a button named by its text", {}],
        ["a named button with a hint", { accessibilityLabel: "Go", accessibilityHint: "Opens it" }],
        ["a button with a wider touch area", { accessibilityLabel: "Clear", hitSlop: 8 }],
        ["a selected tab", { accessibilityRole: "tab", accessibilityState: { selected: true } }],
        [
          "an unselected tab",
          { accessibilityRole: "tab", accessibilityState: { selected: false } },
        ],
        ["an expanded row", { accessibilityState: { expanded: true }, accessibilityHint: "Hides" }],
        ["a disabled button", { accessibilityState: { disabled: true } }],
        ["a heading that presses", { accessibilityRole: "header", accessibilityLabel: "Bus 7" }],
      ] as [string, Partial<nativePress.PressBoxProps>][]
    ).map(([title, props]): [string, (p: Primitives) => ReactElement] => [
      title,
      (p) => (
        <p.PressBox onPress={noop} heldLook="fade" {...props}>
          <p.Text>See more</p.Text>
        </p.PressBox>
      ),
    ]),
    // Line bullets and route badges: one picture named for screen readers.
    [
      "a round line bullet",
      (p) => (
        <p.BulletBox
          label="A train"
          letters="A"
          fill="#0039A6"
          letterColor="#FFFFFF"
          fontSize={12}
          fontWeight="600"
          shape={{ circle: 24 }}
        />
      ),
    ],
    [
      "a route badge cut to one line",
      (p) => (
        <p.BulletBox
          label="M15-SBS"
          letters="M15-SBS"
          fill="#006CB7"
          letterColor="#FFFFFF"
          fontSize={13}
          fontWeight="700"
          shape={{ padX: 6, padY: 2, radius: 4 }}
          singleLine
        />
      ),
    ],
    ["a picture", (p) => <p.PlainImage source={1} size={26} />],
  ];

  it.each(cases)("%s", async (_title, draw) => {
    const { native: onNative, web: onWeb } = await readBoth(draw);
    expect(onWeb).toEqual(onNative);
  });

  it("words side by side run together on the web without their word space", async () => {
    // The fault the word space mends, shown by the same reading.
    const { native: onNative, web: onWeb } = await readBoth((p) => (
      <p.PlainView>
        <p.PlainText>New Lots Av</p.PlainText>
        <p.PlainText>1 min</p.PlainText>
      </p.PlainView>
    ));
    expect(onNative.shown).toEqual(["New", "Lots", "Av", "1", "min"]);
    expect(onWeb.shown).toEqual(["New", "Lots", "Av1", "min"]);
  });
});

describe("a pressable presses and looks held the same on both sides", () => {
  const looks: [string, nativePress.HeldLook | undefined, object, object][] = [
    ["fades", "fade", { opacity: 1 }, { opacity: 0.5 }],
    [
      "tints",
      { background: "#FFFFFF", heldBackground: "#D1D1D6" },
      { backgroundColor: "#FFFFFF" },
      { backgroundColor: "#D1D1D6" },
    ],
    ["keeps its look", undefined, {}, {}],
  ];

  it.each(looks)("a pressable that %s", async (_title, heldLook, rest, held) => {
    const pressed = { native: jest.fn(), web: jest.fn() };
    const pressedIn = { native: jest.fn(), web: jest.fn() };
    const draw = (p: Primitives, side: "native" | "web") => (
      <p.PressBox
        onPress={pressed[side]}
        onPressIn={pressedIn[side]}
        heldLook={heldLook}
        testID="press"
      >
        <p.Text>Go</p.Text>
      </p.PressBox>
    );

    await render(draw(native, "native"));
    const button = screen.getByTestId("press");
    const nativeLook = () => pick(StyleSheet.flatten(button.props.style) ?? {});
    expect(nativeLook()).toEqual(pick(rest));
    await act(async () => fireEvent(button, "pressIn"));
    expect(nativeLook()).toEqual(pick(held));
    await act(async () => fireEvent(button, "pressOut"));
    fireEvent.press(button);

    const element = drawOnPage(draw(web, "web")).firstElementChild as HTMLElement;
    const atRest = looksOf(element);
    const inline = pick({
      opacity: atRest.opacity,
      backgroundColor: atRest["background-color"],
    });
    expect(inline).toEqual(pick(rest));
    // Held is the page's rule for an element under the finger.
    const active = pseudoDeclarations(element, ":active");
    const heldOnWeb = pick({
      ...inline,
      opacity: /opacity:\s*([\d.]+)/.exec(active)?.[1],
      backgroundColor: /background-color:\s*([^;!]+)/.exec(active)?.[1]?.trim(),
    });
    expect(heldOnWeb).toEqual(pick(held));
    webAct(() => {
      element.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, button: 0 }));
      element.click();
    });

    for (const side of ["native", "web"] as const) {
      expect(pressedIn[side]).toHaveBeenCalledTimes(1);
      expect(pressed[side]).toHaveBeenCalledTimes(1);
    }
  });
});

/** The held-look properties, numbers as numbers and colours as the page writes them. */
function pick(style: { opacity?: unknown; backgroundColor?: unknown }): object {
  const out: Record<string, unknown> = {};
  if (style.opacity !== undefined) out.opacity = Number(style.opacity);
  // No background and a transparent one look the same.
  const background = typeof style.backgroundColor === "string" ? rgb(style.backgroundColor) : "";
  if (!/^(|transparent|rgba\(0, ?0, ?0, ?0(\.0+)?\))$/.test(background)) {
    out.backgroundColor = background;
  }
  return out;
}

/** "#RRGGBB" as the page writes it; anything else as it is. */
function rgb(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex === null) return color.replace(/\s+/g, " ");
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe("a line bullet draws the same on both sides", () => {
  it.each([
    ["round", { circle: 24 }],
    ["boxed", { padX: 6, padY: 2, radius: 4 }],
  ] as const)("%s", async (_title, shape) => {
    const draw = (p: Primitives) => (
      <p.BulletBox
        label="7 train"
        letters="7"
        fill="#B933AD"
        letterColor="#FFFFFF"
        fontSize={12}
        fontWeight="600"
        shape={shape}
        testID="bullet"
      />
    );
    await render(draw(native));
    const box = StyleSheet.flatten(screen.getByTestId("bullet").props.style);
    const letters = screen.getByText("7", { includeHiddenElements: true });
    const face = StyleSheet.flatten(letters.props.style);
    // The letters keep their size whatever the rider's text size.
    expect(letters.props.allowFontScaling).toBe(false);

    const element = drawOnPage(draw(web)).firstElementChild as HTMLElement;
    const px = (value: unknown) => (value === undefined ? "" : `${value as number}px`);
    expect({
      fill: element.style.backgroundColor,
      letters: element.style.color,
      size: element.style.fontSize,
      weight: element.style.fontWeight,
      width: element.style.width,
      radius: element.style.borderRadius,
      padding: element.style.padding,
    }).toEqual({
      fill: rgb(box.backgroundColor as string),
      letters: rgb(face.color as string),
      size: px(face.fontSize),
      weight: face.fontWeight,
      width: px(box.width),
      radius: px(box.borderRadius),
      padding:
        box.paddingVertical === undefined
          ? ""
          : `${px(box.paddingVertical)} ${px(box.paddingHorizontal)}`,
    });
  });
});

describe("the web's bare elements take the toolkit's own defaults", () => {
  it.each([
    ["a box", () => <toolkit.View />, () => <web.PlainView />, {}],
    ["a text", () => <toolkit.Text>a</toolkit.Text>, () => <web.PlainText>a</web.PlainText>, {}],
    [
      "a text cut to one line",
      () => <toolkit.Text numberOfLines={1}>a</toolkit.Text>,
      () => <web.PlainText lines={1}>a</web.PlainText>,
      {},
    ],
    [
      "a text cut to three lines",
      () => <toolkit.Text numberOfLines={3}>a</toolkit.Text>,
      () => <web.PlainText lines={3}>a</web.PlainText>,
      { "overflow-clip-margin": "content-box" },
    ],
    [
      "a run inside a text",
      () => (
        <toolkit.Text>
          <toolkit.Text>a</toolkit.Text>
        </toolkit.Text>
      ),
      () => (
        <web.PlainText>
          <web.PlainSpan>a</web.PlainSpan>
        </web.PlainText>
      ),
      {},
    ],
  ] as [string, () => ReactElement, () => ReactElement, object][])(
    "%s",
    (_title, theirs, ours, extra) => {
      const innermost = (host: HTMLElement) => {
        let element = host.firstElementChild!;
        while (element.firstElementChild !== null) element = element.firstElementChild;
        return element;
      };
      const expected = looksOf(innermost(drawOnPage(theirs())));
      expect(Object.keys(expected).length).toBeGreaterThan(5);
      // Ours cut lines at the content's edge, where the toolkit's cut at the padding's and let the
      // next line show through a padded text's bottom padding: that one part on purpose.
      const mended = { ...expected, ...extra };
      expect(looksOf(innermost(drawOnPage(ours())))).toEqual(mended);
    },
  );
});
