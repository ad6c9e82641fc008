// Press feedback of the retry button: hovered wins over focused or pressed.

export interface ControlStates {
  hovered: boolean;
  focused: boolean;
  pressed: boolean;
}

export function overlayOpacity({ hovered, focused, pressed }: ControlStates): number {
  if (hovered) return 0.04;
  if (focused || pressed) return 0.12;
  return 0;
}
