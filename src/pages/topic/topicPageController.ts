// Made by the home page and handed to the topic tab: tells the tab when it becomes visible and
// when it is hidden. The topic page binds itself while it is on screen; calls without a bound
// page do nothing.

export interface TopicPageVisibility {
  viewDidAppear(): void;
  viewDidDisappear(): void;
}

export class TopicPageController {
  #page: TopicPageVisibility | undefined;

  bind(page: TopicPageVisibility): void {
    this.#page = page;
  }

  unbind(page: TopicPageVisibility): void {
    if (this.#page === page) this.#page = undefined;
  }

  viewDidAppear(): void {
    this.#page?.viewDidAppear();
  }

  viewDidDisappear(): void {
    this.#page?.viewDidDisappear();
  }
}
