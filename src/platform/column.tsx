import React from 'react';

export interface ColumnProps {
  children: React.ReactNode;
  /** The colour around the column, where a window is wider than it. */
  surround?: string;
}

/** On a phone the app fills the screen: its content is drawn as it is. */
export function AppColumn({ children }: ColumnProps) {
  return <>{children}</>;
}

/** On a phone a dialog's layer covers the screen: its content is drawn as it is. */
export function DialogColumn({ children }: ColumnProps) {
  return <>{children}</>;
}
