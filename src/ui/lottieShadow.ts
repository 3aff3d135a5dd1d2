// The browser draws Lottie with lottie-web's light SVG player, which builds no layer effects;
// the full player drew a drop shadow as an SVG filter on the layer's group (its
// SVGDropShadowEffect). This builds the same filter, for drop shadows only, once the light
// player has built the layers: the full player's frames, pixel for pixel, at 1.6 KB minified
// instead of its 74 KB more (e2e/journeys/animations.journey.ts compares them). Only top-level layers and still (not animated) shadow values are read: the
// app's animations need no more.

/** The effect type of a drop shadow in Lottie's JSON. */
const DROP_SHADOW = 25;
const SVG_NS = 'http://www.w3.org/2000/svg';

interface EffectValue {
  v?: { a?: number; k?: unknown };
}
interface Effect {
  ty?: number;
  en?: number;
  ef?: EffectValue[];
}
interface Layer {
  ef?: Effect[];
  cl?: string;
}
export interface LottieJson {
  layers?: Layer[];
}

export interface DropShadow {
  /** The class the layer's group carries, to find it once drawn. */
  className: string;
  colour: string;
  opacity: number;
  dx: number;
  dy: number;
  blur: number;
}

let drawn = 0;

/** A still value: a number or a list of them, or an animated value's first key. */
function still(value: EffectValue | undefined): number[] {
  const k = value?.v?.k;
  if (typeof k === 'number') return [k];
  if (!Array.isArray(k)) return [];
  if (typeof k[0] === 'number') return k as number[];
  return (k[0] as { s?: number[] } | undefined)?.s ?? [];
}

const hex = (unit: number) =>
  Math.round(Math.min(Math.max(unit, 0), 1) * 255)
    .toString(16)
    .padStart(2, '0');

/** The shadow as the full player computes it from the effect's controls. */
function dropShadowOf(effect: Effect, className: string): DropShadow {
  const [colour, opacity, direction, distance, softness] = (effect.ef ?? []).map(still);
  const [r = 0, g = 0, b = 0] = colour ?? [];
  const angle = (((direction?.[0] ?? 135) - 90) * Math.PI) / 180;
  const length = distance?.[0] ?? 0;
  return {
    className,
    colour: `#${hex(r)}${hex(g)}${hex(b)}`,
    opacity: (opacity?.[0] ?? 0) / 255,
    dx: length * Math.cos(angle),
    dy: length * Math.sin(angle),
    blur: (softness?.[0] ?? 0) / 4,
  };
}

/**
 * A copy of the animation in which each layer with a drop shadow carries a class of its own
 * (the player puts it on the layer's group), and those shadows.
 */
export function markDropShadows<T extends LottieJson>(
  source: T,
): { animation: T; shadows: DropShadow[] } {
  const shadows: DropShadow[] = [];
  const layers = (source.layers ?? []).map((layer) => {
    const effect = layer.ef?.find(
      (candidate) => candidate.ty === DROP_SHADOW && candidate.en !== 0,
    );
    if (!effect) return layer;
    const className = `lottie-drop-shadow-${++drawn}`;
    shadows.push(dropShadowOf(effect, className));
    return { ...layer, cl: className };
  });
  return { animation: { ...source, layers }, shadows };
}

function node(name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** Puts each shadow's filter on its layer's group inside `container`, as the full player does. */
export function drawDropShadows(container: HTMLElement, shadows: DropShadow[]): void {
  const svg = container.querySelector('svg');
  if (!svg) return;
  const defs = svg.querySelector('defs') ?? svg.insertBefore(node('defs', {}), svg.firstChild);
  for (const shadow of shadows) {
    const group = svg.querySelector(`g.${shadow.className}`);
    if (!group) continue;
    const id = `${shadow.className}-filter`;
    const filter = node('filter', { id, x: '0%', y: '0%', width: '100%', height: '100%' });
    filter.append(
      node('feGaussianBlur', { in: 'SourceAlpha', stdDeviation: shadow.blur, result: 'blur' }),
      node('feOffset', { in: 'blur', dx: shadow.dx, dy: shadow.dy, result: 'offset' }),
      node('feFlood', {
        'flood-color': shadow.colour,
        'flood-opacity': shadow.opacity,
        result: 'flood',
      }),
      node('feComposite', { in: 'flood', in2: 'offset', operator: 'in', result: 'shadow' }),
    );
    const merge = node('feMerge', {});
    merge.append(
      node('feMergeNode', { in: 'shadow' }),
      node('feMergeNode', { in: 'SourceGraphic' }),
    );
    filter.append(merge);
    defs.append(filter);
    group.setAttribute('filter', `url(#${id})`);
  }
}
