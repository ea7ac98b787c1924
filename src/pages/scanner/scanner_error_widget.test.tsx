/*
 * Checks the two texts the scanner's error view shows: a message for the error's kind, then its
 * details.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ScannerException,
  type ScannerErrorKind,
} from '../../platform/barcode_scanner/barcode_scanner';
import { ScannerErrorWidget } from './scanner_error_widget';

describe('ScannerErrorWidget', () => {
  it.each<[string, string | null, string[]]>([
    ['controllerUninitialized', null, ['Controller not ready.', '']],
    ['genericError', 'camera lost', ['Generic Error', 'camera lost']],
    [
      'permissionDenied',
      'Camera access was refused',
      ['Permission denied', 'Camera access was refused'],
    ],
    ['unsupported', null, ['Scanning is unsupported on this device', '']],
    ['somethingNew', null, ['Generic Error', '']],
  ])('%s with details %o reads %o', (kind, details, texts) => {
    // The cast lets in 'somethingNew', a kind the type doesn't have, to reach the generic message.
    // Null details still give a second, empty span, so the list has two entries in each row.
    render(<ScannerErrorWidget error={new ScannerException(kind as ScannerErrorKind, details)} />);
    const spans = screen.getByTestId('scanner-error').querySelectorAll('span');
    expect([...spans].map((s) => s.textContent)).toEqual(texts);
  });
});
