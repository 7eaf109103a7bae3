// The code of the home's first tab, the topic page; the one place that names its module.
export const loadTopicPage = () => import('#/pages/topic/TopicPage');
