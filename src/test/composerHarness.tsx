import React, { useState } from 'react';
import { images } from '../assets/images';
import { ComposerDialog } from '../screens/slides/ComposerDialog';

/** The note composer as a screen holds it: its text in the screen's state, from a pre-fill. */
export function ComposerHarness({
  prefill = '',
  onClose = jest.fn(),
}: {
  prefill?: string;
  onClose?: () => void;
}) {
  const [text, setText] = useState(prefill);
  return (
    <ComposerDialog
      title="Add Note"
      icon={images.plus}
      value={text}
      onChange={setText}
      onSave={jest.fn()}
      onClose={onClose}
    />
  );
}
