// Shared set-up for every unit test file.
import { getTestBed } from '@angular/core/testing';

afterEach(() => {
  getTestBed().resetTestingModule();
});
