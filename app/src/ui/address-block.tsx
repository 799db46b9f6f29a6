import type { OrderAddress } from '@varnelo/contract';
import type { ReactNode } from 'react';
import { addressLines } from './address-line';
import './address-block.css';

/** An address drawn as lines, each read in its own direction, so "10 Downing Street" stays so in Arabic. */
export function AddressBlock({
  address,
  className,
  empty = null,
}: {
  address: Partial<Record<keyof OrderAddress, unknown>>;
  className?: string;
  /** What stands in for an address with nothing in it (a row the shopper taps to fill it). */
  empty?: ReactNode;
}) {
  const lines = addressLines(address);
  if (lines.length === 0) return <>{empty}</>;
  return (
    <address className={className ? `address-block ${className}` : 'address-block'}>
      {lines.map((line) => (
        <span
          key={line.text}
          className={line.contact ? 'address-line address-contact' : 'address-line'}
          dir={line.contact ? 'ltr' : 'auto'}
        >
          {line.text}
        </span>
      ))}
    </address>
  );
}
