/** The colours a primary button is given; `color` absent leaves it unfilled, `sideColor` absent draws no border. */
export interface PrimaryButtonColors {
  readonly color?: number;
  readonly textColor: number;
  readonly disabledColor: number;
  readonly disabledTextColor: number;
  readonly sideColor?: number;
}

export interface PrimaryButtonLook {
  readonly enabled: boolean;
  /** undefined: not filled. */
  readonly fill: number | undefined;
  readonly textColor: number;
  readonly border: number | undefined;
}

/** A button is enabled only when it is switched on and has an action; the border does not depend on it. */
export function primaryButtonLook(
  colors: PrimaryButtonColors,
  enabled: boolean,
  hasAction: boolean,
): PrimaryButtonLook {
  const active = enabled && hasAction;
  return {
    enabled: active,
    fill: active ? colors.color : colors.disabledColor,
    textColor: active ? colors.textColor : colors.disabledTextColor,
    border: colors.sideColor,
  };
}

/** The four colour sets the screens use. */
export const PrimaryButtonColorSets = {
  plain: { color: 0xff000000, textColor: 0xffffffff, disabledColor: 0xff000000, disabledTextColor: 0xff8c8f92 },
  greyedWhenDisabled: {
    color: 0xff000000,
    textColor: 0xffffffff,
    disabledColor: 0xffc8cbce,
    disabledTextColor: 0xffffffff,
  },
  danger: { color: 0xffdc001e, textColor: 0xffffffff, disabledColor: 0xffc8cbce, disabledTextColor: 0xffffffff },
  outlined: { textColor: 0xff000000, disabledColor: 0xff000000, disabledTextColor: 0xff8c8f92, sideColor: 0xff000000 },
} as const satisfies Record<string, PrimaryButtonColors>;
