import type { ReactNode } from 'react';

/** What the service prepares for one card payment, and the payment's currency code and amount when known. */
export type CardSheetSetup = {
  customer: string;
  ephemeralKey: string;
  paymentIntent: string;
  currency?: string;
  /** The amount as the payer typed it (the sandbox sheet shows it above the card number). */
  amount?: string;
};

/** A sheet step's outcome: an error (with the provider's message) when the payment did not complete. */
export type CardSheetResult = { error?: { message: string; code?: string } };

export interface CardSheet {
  /** Prepares the card provider with the app's publishable key; fails by throwing. */
  initProvider(publishableKey: string): Promise<void>;
  /** Prepares the sheet for one payment intent. */
  initSheet(setup: CardSheetSetup): Promise<CardSheetResult>;
  /** Shows the sheet; settles when the payer has paid, was declined or gave up. */
  present(clientSecret: string): Promise<CardSheetResult>;
}

/** The sheet for this platform, plus whatever it needs drawn on the screen (null when nothing). */
export type UseCardSheet = () => { sheet: CardSheet; element: ReactNode };
