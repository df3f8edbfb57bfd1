import React from 'react';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerParamList, SignedInParamList } from '../../state/routes';
import { useNotes } from './notesQueries';
import { RequestListView } from './RequestListView';

type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'Personal Notes'>,
  StackScreenProps<SignedInParamList>
>;

/** The learner's personal notes across all courses; a tap opens the note's slide. */
export function PersonalNotesScreen({ navigation }: Props) {
  return (
    <RequestListView list={useNotes()} emptyText="No personal notes yet." navigation={navigation} />
  );
}
