export { default as MarkdownRenderer } from './markdown-renderer.vue'
export { renderMarkdown, IMAGE_STYLE } from './render'
