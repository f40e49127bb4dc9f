/*
 * Checks the text component, from its sizes to its inline tags, together with the spacer and the
 * "optional" label. Styles are flattened and mostly compared whole, so an extra style property
 * fails a test just as a wrong one does. A text without markup is passed on as a plain string,
 * while one with markup becomes nested text runs, and several tests tell the two apart by looking
 * at the children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { KyOptionalLabel } from '#/ui/ky_widget/ky_optional_label';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType, kyTextTypeValues } from '#/ui/ky_widget/ky_text';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

/**
 * Climbs to the nearest parent that is a host element, meaning one whose type is a string.
 * Component wrappers in between carry no rendered style of their own, so a plain parent could stop
 * at the wrong node.
 */
const hostParent = (element: ReactTestInstance): ReactTestInstance => {
  let node = element.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  if (node === null) throw new Error('no host parent');
  return node;
};

describe('KyText', () => {
  it('shows 16-point regular text in the dark text colour by default', () => {
    render(<KyText testID="t" text="Hello" />);
    expect(styleOf(screen.getByTestId('t'))).toEqual({ color: '#34393EFF', fontSize: 16, fontWeight: '400', lineHeight: 20.8 });
  });

  it.each([
    [KyTextType.veryLargeBold, 24, '700'],
    [KyTextType.veryLarge, 24, '400'],
    [KyTextType.largeBold, 18, '700'],
    [KyTextType.large, 18, '400'],
    [KyTextType.standardBold, 16, '700'],
    [KyTextType.standard, 16, '400'],
    [KyTextType.smallBold, 14, '700'],
    [KyTextType.small, 14, '400'],
    [KyTextType.verySmallBold, 12, '700'],
    [KyTextType.verySmall, 12, '400'],
  ])('%s is %d points, weight %s', (type, fontSize, fontWeight) => {
    render(<KyText testID="t" text="x" type={type} color={0xff28a745} />);
    // The line height is 1.3 times the font size, for example 18 * 1.3 = 23.4. It is computed here
    // rather than written out because toEqual compares numbers exactly, rounding included.
    expect(styleOf(screen.getByTestId('t'))).toEqual({ color: '#28A745FF', fontSize, fontWeight, lineHeight: fontSize * 1.3 });
  });

  it('declares the ten sizes in order', () => {
    expect(kyTextTypeValues).toHaveLength(10);
    expect(kyTextTypeValues[0]).toBe(KyTextType.veryLargeBold);
    expect(kyTextTypeValues[9]).toBe(KyTextType.verySmall);
  });

  it('shows the words inside a tag bold and hides the tags', () => {
    render(<KyText testID="t" text="What kind of <b>incident/accident</b> do you want to record?" />);
    expect(screen.getByTestId('t')).toHaveTextContent('What kind of incident/accident do you want to record?');
    // A run holds just what its tag adds; size and colour come from the text around it.
    expect(styleOf(screen.getByText('incident/accident'))).toEqual({ fontWeight: '700' });
  });

  it('shows a text with an opening tag but no closing mark literally', () => {
    render(<KyText testID="t" text="Press <b>here" />);
    // The children are still the very string that went in, so an opening tag alone does not start
    // the markup reader.
    expect(screen.getByTestId('t').props.children).toBe('Press <b>here');
  });

  it('hands a text with "/>" but no tag to the markup reader', () => {
    render(<KyText testID="t" text="a/>b" />);
    // The shown text is the same either way. What differs is that the children are no longer the
    // plain string, which shows that "/>" was enough to take the markup path.
    expect(screen.getByTestId('t').props.children).not.toBe('a/>b');
    expect(screen.getByTestId('t')).toHaveTextContent('a/>b');
  });

  it('colours a positive run green and bold whatever the text colour', () => {
    render(<KyText testID="t" text="Result: <positive>passed</positive>" color={0xff52afd8} />);
    expect(styleOf(screen.getByTestId('t')).color).toBe('#52AFD8FF');
    // The green sits on the inner run and wins there, while the outer text keeps the colour it was
    // given.
    expect(styleOf(screen.getByText('passed'))).toEqual({ color: '#28A745FF', fontWeight: '700' });
  });

  it('nests tag styles', () => {
    render(<KyText text="<b>bold <u>under</u></b>" />);
    const underlined = screen.getByText('under');
    // Going outwards, each level has its own style: the underline, then the bold run, then the
    // whole text with its regular weight of 400.
    expect(styleOf(underlined)).toEqual({ textDecorationLine: 'underline' });
    expect(styleOf(hostParent(underlined))).toEqual({ fontWeight: '700' });
    expect(styleOf(hostParent(hostParent(underlined))).fontWeight).toBe('400');
  });

  // Runs once with plain text and once with markup, since both ways of building the text must
  // apply the line limit, the ellipsis and the alignment.
  it.each(['Plain text', '<b>Markup</b> text'])('cuts %j to one line with an ellipsis', (text) => {
    render(<KyText testID="t" text={text} maxLines={1} overflow="ellipsis" textAlign="center" />);
    const element = screen.getByTestId('t');
    expect(element.props.numberOfLines).toBe(1);
    expect(element.props.ellipsizeMode).toBe('tail');
    expect(styleOf(element).textAlign).toBe('center');
  });
});

describe('KySpacer', () => {
  // Each type takes room in one direction and is 0 in the other.
  it.each([
    [KySpacerType.defaultHorizontally, 10, 0],
    [KySpacerType.defaultVertically, 0, 20],
    [KySpacerType.scaffoldVertically, 0, 20],
    [KySpacerType.formItemsHorizontally, 10, 0],
    [KySpacerType.formItemsVertically, 0, 40],
  ])('%s is %d wide and %d high', (type, width, height) => {
    render(<KySpacer testID="s" type={type} />);
    expect(styleOf(screen.getByTestId('s'))).toEqual({ width, height });
  });
});

describe('KyOptionalLabel', () => {
  // The null row covers a tree without localisations: the label must still render instead of
  // failing. The title uses the row index because the first column holds objects.
  it.each([
    [new AppLocalizationsEn(), 'optional'],
    [new AppLocalizationsDe(), 'optional'],
    [null, ''],
  ])('shows the localised word (%#)', (localizations, word) => {
    render(
      <AppLocalizationsContext.Provider value={localizations}>
        <KyOptionalLabel visible />
      </AppLocalizationsContext.Provider>,
    );
    const label = screen.getByTestId('ky_optional_label');
    expect(label).toHaveTextContent(word);
    // Absolute placement lifts the label 20 above its parent's top edge without moving the content
    // beside it.
    expect(styleOf(label)).toEqual({ position: 'absolute', top: -20, right: 25 });
  });

  it('takes no room when hidden', () => {
    render(<KyOptionalLabel visible={false} />);
    expect(screen.queryByTestId('ky_optional_label')).toBeNull();
  });
});
