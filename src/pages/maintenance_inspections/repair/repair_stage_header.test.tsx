/*
 * Checks the circle fills for each stage and the way a comma list of paths becomes picture
 * addresses on the configured server.
 */
import { describe, expect, it } from 'vitest';
import { stageColours, ORANGE, STAGE_GREEN as G, WHITE as W, type Stage } from './repair_stage_header';
import { pictureUrls, splitPaths } from './repair_list';
import { loginValues } from '../../../session';

describe('stage header', () => {
  it('fills only the report circle before any tap', () => {
    // Undefined means unfilled, which differs from the white that later stages get after a tap.
    expect(stageColours(0, false)).toEqual([ORANGE, undefined, undefined, undefined]);
  });

  it.each<[string, Stage, string[]]>([
    ['上报', 0, [ORANGE, W, W, W]],
    ['方案', 1, [G, ORANGE, W, W]],
    ['施工', 2, [G, G, ORANGE, W]],
    ['验收', 3, [G, G, G, ORANGE]],
  ])('after a tap on "%s"', (_, stage, colours) => {
    expect(stageColours(stage, true)).toEqual(colours);
  });
});

describe('order pictures', () => {
  it('shows each path of a "," list, on the server only', () => {
    // The expected addresses are built from this ip and port. Of the five paths below, two
    // survive, and the space in one becomes %20.
    loginValues.ip = '10.0.0.5';
    loginValues.port = '8080';
    expect(splitPaths('/a.jpg, /b.jpg,,')).toEqual(['/a.jpg', '/b.jpg']);
    expect(splitPaths(null)).toEqual([]);
    expect(pictureUrls('/file/a.jpg,@other.host/x.jpg,//other.host/y.jpg,http://other.host/z.jpg,/file/b c.jpg')).toEqual([
      'http://10.0.0.5:8080/file/a.jpg',
      'http://10.0.0.5:8080/file/b%20c.jpg',
    ]);
  });
});
