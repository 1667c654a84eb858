/*
 * Checks that dialling is one navigation to a `tel:` address, in which spaces become %20 while "+"
 * and "-" stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { systemDialler } from './device-dialler';

describe('dialler', () => {
  it.each([
    ['400-820-6611', 'tel:400-820-6611'],
    ['0791 8888 6611', 'tel:0791%208888%206611'],
    ['+86 400 820 6611', 'tel:+86%20400%20820%206611'],
  ])('hands %s to the system as %s, by navigating to it', (number, address) => {
    const assigned: string[] = [];
    systemDialler({ assign: (url: string | URL) => void assigned.push(String(url)) }).dial(number);
    expect(assigned).toEqual([address]);
  });
});
