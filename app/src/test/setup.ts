import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { translationsSettled } from './render';

// A `findBy` waits for what it looks for; on a machine busy with other runs a screen can take
// longer than a second to draw, which is no fault of the screen.
configure({ asyncUtilTimeout: 4000 });

afterEach(translationsSettled);
