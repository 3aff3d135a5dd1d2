import loading from './loading.json';
import offline from './offline.json';

interface Layer {
  ind: number;
  ty: number;
  ip: number;
  op: number;
  parent?: number;
  td?: number;
  tt?: number;
  refId?: string;
  sc?: string;
  ef?: { ty: number }[];
  masksProperties?: { inv: boolean; mode: string }[];
  ks: { p: { a: number; k: unknown } };
}

interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: { id: string; w: number; h: number; e?: number; p?: string }[];
  layers: Layer[];
  markers?: unknown[];
}

const pngSize = (dataUrl: string): [number, number] => {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

// Every animated property of the document, with its first and last key values.
function animatedProperties(node: unknown, found: { first: unknown; last: unknown }[] = []) {
  if (Array.isArray(node)) node.forEach((child) => animatedProperties(child, found));
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (record.a === 1 && Array.isArray(record.k)) {
      const keys = record.k as { s: unknown }[];
      found.push({ first: keys[0].s, last: keys[keys.length - 1].s });
    }
    Object.values(record).forEach((child) => animatedProperties(child, found));
  }
  return found;
}

describe('loading animation', () => {
  const animation = loading as unknown as Animation;

  test('has the format, timing and size the screens expect', () => {
    expect(animation).toMatchObject({ v: '5.5.7', fr: 30, ip: 0, op: 173, w: 500, h: 500 });
    expect(animation.markers ?? []).toEqual([]);
  });

  test('carries its three pictures as embedded PNG data of the declared sizes', () => {
    expect(animation.assets.map((a) => [a.w, a.h])).toEqual([
      [341, 357],
      [51, 39],
      [288, 319],
    ]);
    for (const asset of animation.assets) {
      expect(asset.e).toBe(1);
      expect(pngSize(asset.p ?? '')).toEqual([asset.w, asset.h]);
    }
  });

  test('moves an inverted-mask white solid, parented to a null, as the matte of the first picture', () => {
    const [solid, first, second, third, nullLayer] = animation.layers;
    expect(animation.layers.map((layer) => layer.ty)).toEqual([1, 2, 2, 2, 3]);
    expect(solid).toMatchObject({ td: 1, sc: '#ffffff', parent: nullLayer.ind });
    expect(solid.masksProperties).toEqual([expect.objectContaining({ inv: true })]);
    expect(first.tt).toBe(1);
    expect(first.ef?.map((effect) => effect.ty)).toEqual([25]);
    expect([second.ef, third.ef]).toEqual([undefined, undefined]);
    const ids = animation.assets.map((a) => a.id);
    expect([first, second, third].map((layer) => ids.indexOf(layer.refId ?? ''))).toEqual([0, 1, 2]);
    const keys = nullLayer.ks.p.k as { s: number[] }[];
    expect(nullLayer.ks.p.a).toBe(1);
    expect(keys[0].s).not.toEqual(keys[keys.length - 1].s);
  });
});

describe('offline animation', () => {
  const animation = offline as unknown as Animation;

  test('is a 500 by 500 vector animation whose layers last the whole loop', () => {
    expect(animation).toMatchObject({ w: 500, h: 500, ip: 0 });
    expect(animation.assets).toEqual([]);
    for (const layer of animation.layers) {
      expect(layer).toMatchObject({ ty: 4, ip: animation.ip, op: animation.op });
    }
  });

  test('ends every movement where it began, so the loop has no jump', () => {
    const properties = animatedProperties(animation.layers);
    expect(properties.length).toBeGreaterThan(0);
    for (const { first, last } of properties) expect(last).toEqual(first);
  });
});
