import React from 'react';
import { screen } from '@testing-library/react-native';
import { Button, HeaderTextButton, ListCard } from '../components';
import { images } from '../assets/images';
import { STORE_URL } from '../api/config';
import { installFakeFetch } from '../test/fakeFetch';
import { LARGEST_FONT_SCALE, largeTextFaults, setFontScale } from '../test/largeText';
import { renderWithProviders } from '../test/render';
import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { DashboardTile } from './dashboard/DashboardTile';
import { FeedItemCard } from './dashboard/FeedItemCard';
import { PagerButtons } from '../components/PagerControls';
import { NextBar } from './quiz/NextBar';
import { PillButton } from './quiz/PillButton';
import { ComposerDialog } from './slides/ComposerDialog';
import { SlideHeaderButtons } from './slides/SlideHeaderButtons';

const noop = () => undefined;
const navigation = { navigate: jest.fn(), setOptions: jest.fn() } as never;

interface Case {
  name: string;
  ui: () => React.ReactElement;
  /** A text the render shows once it has what it needs. */
  ready?: string;
  /** The tree is drawn inside a box of fixed height. */
  inside?: string;
  /** Boxes whose fixed height follows their content's layout. */
  followLayout?: string[];
}

const CASES: Case[] = [
  { name: 'a button', ui: () => <Button label="UNLINK THIS ACCOUNT" theme="gray" /> },
  {
    name: 'a button with its icon at the right',
    ui: () => <Button label="Day 1" align="left" icon={images.pdf} />,
  },
  {
    name: 'a list card',
    ui: () => <ListCard label="Module 3: Managing change" icon={images.linked} isQuiz={1} />,
  },
  {
    name: 'a dashboard tile',
    ui: () => (
      <DashboardTile
        label="My eLearning Training Courses"
        picture={images.picture}
        onPress={noop}
      />
    ),
  },
  {
    name: 'a feed card',
    ui: () => (
      <FeedItemCard
        title="What a certified trainer does all day"
        subtitle="29.00 EUR"
        linkText="Read More"
        onPress={noop}
        onLinkPress={noop}
      />
    ),
  },
  {
    name: "the quiz's pills",
    ui: () => (
      <>
        <PillButton label="  Question 1 / 5  " size="medium" />
        <PillButton label="Back to results" showArrow theme="green" onPress={noop} />
      </>
    ),
  },
  {
    name: "the slides' Previous / Next bar",
    ui: () => (
      <PagerButtons
        atFirst={false}
        atLast={false}
        onStep={noop}
        position={{ figure: '41 / 300', label: 'Slide 41 of 300' }}
      />
    ),
  },
  { name: "the quiz's NEXT bar", ui: () => <NextBar onPress={noop} /> },
  {
    name: 'a header text button',
    ui: () => <HeaderTextButton label="480p" onPress={noop} />,
    inside: 'a navigation header',
  },
  {
    name: "the slides' header buttons with their badges",
    ui: () => (
      <SlideHeaderButtons
        row={{ ID: 1, ProjectID: 1, Day: 1, Slide: 1, TrainingID: 1, hasFeedback: true }}
        onFullScreen={noop}
        onFeedback={noop}
        onNote={noop}
      />
    ),
    inside: 'a navigation header',
  },
  {
    name: "the composer's header",
    ui: () => (
      <ComposerDialog
        title="Personal note"
        icon={images.plus}
        value=""
        onChange={noop}
        onSave={noop}
        onClose={noop}
      />
    ),
  },
  {
    name: 'the dashboard',
    ui: () => <DashboardScreen navigation={navigation} route={{} as never} />,
    ready: 'Product 1',
    followLayout: ['tile-pager'],
  },
  { name: 'the About page', ui: () => <AboutScreen />, ready: 'Your UUID:' },
];

beforeEach(() => {
  installFakeFetch((request) => ({
    status: 200,
    body: JSON.stringify(
      request.url.startsWith(STORE_URL)
        ? { products: [{ name: 'Product 1', price: 10, product_url: 'https://s.example/p/1' }] }
        : [],
    ),
  }));
});

afterEach(() => setFontScale(1));

// Android's largest setting: no text may stop short of it, even where its box cannot grow.
const FOLLOWED_AT_LEAST = 2;

describe(`at the system's largest font size (${LARGEST_FONT_SCALE}x)`, () => {
  it.each(CASES)('$name grows with its text', async ({ ui, ready, inside, followLayout }) => {
    await setFontScale(LARGEST_FONT_SCALE);
    const view = await renderWithProviders(ui());
    if (ready) await screen.findByText(ready);
    expect(
      largeTextFaults(view.toJSON() as never, {
        atLeast: FOLLOWED_AT_LEAST,
        fixedOutside: inside,
        followLayout,
      }),
    ).toEqual([]);
  });
});
