import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ConfirmDialog } from '../components';
import { LINK_DIALOG_TEXT, LINK_DIALOG_TITLE } from './courses/CourseListView';
import {
  KEYBOARD_PHONES,
  expectClearOfKeyboard,
  onPhone,
  type KeyboardPhone,
} from '../test/keyboard';
import { ResolutionDialog } from './videos/ResolutionDialog';

// Each dialog with everything it shows: nothing of it may lie under a system bar.
const DIALOGS: [string, React.ReactElement, string[]][] = [
  [
    'the course-link question',
    <ConfirmDialog title={LINK_DIALOG_TITLE} description={LINK_DIALOG_TEXT} />,
    [LINK_DIALOG_TITLE, LINK_DIALOG_TEXT, 'CANCEL', 'YES'],
  ],
  [
    'the choice of resolution',
    <ResolutionDialog visible onChoose={jest.fn()} onDismiss={jest.fn()} />,
    ['480HD', '1080HD'],
  ],
];

describe.each(KEYBOARD_PHONES)('on $name', (phone: KeyboardPhone) => {
  it.each(DIALOGS)(
    'draws %s clear of the status bar and the foot of the window',
    async (_, dialog, texts) => {
      await render(onPhone(dialog, phone));
      for (const text of texts) expectClearOfKeyboard(screen.getByText(text), phone);
    },
  );
});
