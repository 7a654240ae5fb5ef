import { NgModule } from '@angular/core';
import { InOutImgComponent } from './in-out-img.component';

/** The photo picker as the procedure forms import it, loaded with each form's own unit. */
@NgModule({
  imports: [InOutImgComponent],
  exports: [InOutImgComponent],
})
export class InOutImgModule {}
