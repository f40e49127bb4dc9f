const { RuleTester } = require('eslint');
const parser = require('@typescript-eslint/parser');

const rule = require('../form_scroll_view');

const tester = new RuleTester({ languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

const field = "import { KyTextInput } from '../../ky_widget/ky_text_input';\n";
const report = [{ messageId: 'plainScroll' }];

tester.run('form-scroll-view', rule, {
  valid: [
    // The kit's scroll views around fields.
    `${field}import { KyFormScrollView } from '../../ky_widget/ky_form_scroll_view';\nconst A = () => <KyFormScrollView><KyTextInput /></KyFormScrollView>;`,
    `${field}import { KyScrollView } from '../../ky_widget/ky_scroll_view';\nconst A = () => <KyScrollView><KyTextInput /></KyScrollView>;`,
    // A plain scroll view without fields, and a scroll view's type only.
    "import { ScrollView } from 'react-native';\nconst A = () => <ScrollView />;",
    `${field}import { type ScrollView } from 'react-native';\nconst r: ScrollView | null = null;\nconst A = () => <KyTextInput />;`,
    // The field's validator alone lays out no field.
    `${field}import { ScrollView } from 'react-native';\nconst v = KyTextInput.defaultValidator;\nconst A = () => <ScrollView />;`,
  ],
  invalid: [
    { code: `${field}import { ScrollView } from 'react-native';\nconst A = () => <ScrollView><KyTextInput /></ScrollView>;`, errors: report },
    // A renamed import, and the field outside the scroll view in the same file.
    { code: `${field}import { ScrollView as Scroll } from 'react-native';\nconst A = () => <Scroll />;\nconst B = () => <KyTextInput />;`, errors: report },
    {
      code: `${field}import { Animated } from '../../ky_widget/ky_animation';\nconst A = () => <Animated.ScrollView><KyTextInput /></Animated.ScrollView>;`,
      errors: report,
    },
  ],
});
