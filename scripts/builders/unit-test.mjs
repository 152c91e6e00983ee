// Angular's unit-test builder, which builds the specs itself from the build target's options. It
// warns that any build target but Angular's application builder may fail; ours takes the same
// options and adds only the host page's policy and the worker's rule, of which a test build makes
// neither, so the test builder is told that it is Angular's.
import { createBuilder } from '@angular-devkit/architect';
import { executeUnitTestBuilder } from '@angular/build';

const OURS = '.:application';

export default createBuilder((options, context) =>
  executeUnitTestBuilder(options, {
    ...context,
    async getBuilderNameForTarget(target) {
      const name = await context.getBuilderNameForTarget(target);
      return name === OURS ? '@angular/build:application' : name;
    },
  }),
);
