/*
 * Renders EmptyView with different props and checks the inline style that results, including the
 * defaults used when no props are given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyView } from './empty_view';

describe('EmptyView', () => {
  it.each<[string, Parameters<typeof EmptyView>[0], Partial<CSSStyleDeclaration>]>([
    ['no arguments: a zero-high grey box across the screen', {}, { height: '0px', width: '100vw' }],
    [
      'a transparent 15-high gap',
      { height: 15, color: 'transparent' },
      { height: '15px', background: 'transparent' },
    ],
    [
      'a 1-high divider of a given width',
      { height: 1, color: '#F2F2F2', width: 200 },
      { height: '1px', width: '200px' },
    ],
  ])('%s', (_name, props, expected) => {
    render(<EmptyView {...props} />);
    // Compares only the listed properties, so a case may leave out those it is not about.
    expect(screen.getByTestId('empty-view').style).toMatchObject(expected);
  });
});
