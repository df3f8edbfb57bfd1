import React from 'react';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerParamList, SignedInParamList } from '../../state/routes';
import { useFeedbacks } from './notesQueries';
import { RequestListView } from './RequestListView';

type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'Feedback to ZELQ'>,
  StackScreenProps<SignedInParamList>
>;

/** The learner's feedback to ZELQ across all courses; a tap opens the feedback's slide. */
export function FeedbackScreen({ navigation }: Props) {
  return (
    <RequestListView
      list={useFeedbacks()}
      emptyText="No feedback sent yet."
      navigation={navigation}
    />
  );
}
