<?php
/**
 * The response cache wired into WordPress: answers served early and stored, every
 * change of the content making the stored answers stale, its settings, the must-use
 * loader put in place, and the per-record revision look-up left out of the lists.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/class-response-cache.php';

const MU_LOADER = 'lunessa-response-cache.php';

// Sites without the must-use loader: served once WordPress has loaded, before routing.
add_action( 'parse_request', array( Response_Cache::class, 'serve_hit' ), 0 );
add_filter( 'rest_pre_echo_response', array( Response_Cache::class, 'remember' ), 999, 3 );

/**
 * The lists' paging links are built from the request's own address: without its `upd`
 * they are the same for every request, as a stored answer's are.
 *
 * @param \WP_HTTP_Response $response The answer.
 * @return \WP_HTTP_Response
 */
function paging_links_without_marker( $response ) {
	if ( ! $response instanceof \WP_HTTP_Response || null === Response_Cache::requested_route() ) {
		return $response;
	}
	$headers = $response->get_headers();
	if ( isset( $headers['Link'] ) ) {
		$response->header(
			'Link',
			(string) preg_replace_callback(
				'/<([^>]*)>/',
				static fn( $link ) => '<' . remove_query_arg( 'upd', $link[1] ) . '>',
				(string) $headers['Link']
			)
		);
	}
	return $response;
}
add_filter( 'rest_post_dispatch', __NAMESPACE__ . '\paging_links_without_marker', 999 );

/**
 * A list read in the view context does not build each record's version-history link:
 * that costs a revisions query per record, and the app reads no link. The editor reads
 * records in the edit context and keeps it, and the post type has its revisions again
 * once the list is answered (a save later in the same request still makes one).
 *
 * @param mixed            $result  Pre-empted answer, passed through.
 * @param \WP_REST_Server  $server  The server.
 * @param \WP_REST_Request $request The request.
 * @return mixed
 */
function lists_without_revision_links( $result, $server, $request ) {
	unset( $server );
	if ( 'GET' === $request->get_method() && 'edit' !== $request->get_param( 'context' )
		&& preg_match( '#^/wp/v2/([a-z_]+)$#', $request->get_route(), $match )
		&& array_key_exists( $match[1], post_types() ) && post_type_supports( $match[1], 'revisions' ) ) {
		remove_post_type_support( $match[1], 'revisions' );
		$restore = static function ( $response ) use ( $match, &$restore ) {
			add_post_type_support( $match[1], 'revisions' );
			remove_filter( 'rest_request_after_callbacks', $restore, 0 );
			return $response;
		};
		add_filter( 'rest_request_after_callbacks', $restore, 0 );
	}
	return $result;
}
add_filter( 'rest_pre_dispatch', __NAMESPACE__ . '\lists_without_revision_links', 10, 3 );

/**
 * Whether a post belongs to the app's content.
 *
 * @param int $post_id Post id.
 */
function is_content_post( int $post_id ): bool {
	return array_key_exists( (string) get_post_type( $post_id ), post_types() );
}

/**
 * Makes the stored answers stale at the first change of a request, and once more when
 * it ends: an answer built by another request while this one was still saving is not
 * kept either.
 */
function content_changed(): void {
	static $bumped = false;
	if ( ! $bumped ) {
		$bumped = true;
		Response_Cache::bump();
		add_action( 'shutdown', __NAMESPACE__ . '\content_saved' );
	}
}

/**
 * The end of a request that changed the content. `lunessa_content_changed` is where a
 * site purges its CDN, so that shared caches need not wait for the maximum age.
 */
function content_saved(): void {
	Response_Cache::bump();
	do_action( 'lunessa_content_changed' );
}

/**
 * A post was saved, trashed, restored or deleted.
 *
 * @param int $post_id Post id.
 */
function post_changed( $post_id ): void {
	if ( is_content_post( (int) $post_id ) ) {
		content_changed();
	}
}
add_action( 'clean_post_cache', __NAMESPACE__ . '\post_changed' );

/**
 * A post's field changed. The editor's lock and last-editor marks change nothing the
 * app reads, and are written each time an edit screen is open.
 *
 * @param int|int[] $meta_id   Meta id(s).
 * @param int       $object_id Post id.
 * @param string    $meta_key  Meta key.
 */
function post_meta_changed( $meta_id, $object_id, $meta_key ): void {
	unset( $meta_id );
	if ( ! in_array( $meta_key, array( '_edit_lock', '_edit_last' ), true ) ) {
		post_changed( (int) $object_id );
	}
}

/**
 * A category's field changed.
 *
 * @param int|int[] $meta_id   Meta id(s).
 * @param int       $object_id Term id.
 */
function term_meta_changed( $meta_id, $object_id ): void {
	unset( $meta_id );
	$term = get_term( (int) $object_id );
	if ( $term instanceof \WP_Term && TAXONOMY === $term->taxonomy ) {
		content_changed();
	}
}

foreach ( array( 'added', 'updated', 'deleted' ) as $lunessa_change ) {
	add_action( "{$lunessa_change}_post_meta", __NAMESPACE__ . '\post_meta_changed', 10, 3 );
	add_action( "{$lunessa_change}_term_meta", __NAMESPACE__ . '\term_meta_changed', 10, 2 );
}
unset( $lunessa_change );

/**
 * A category was added, edited or deleted, or its course count changed; or a language
 * or a translation group of Polylang changed.
 *
 * @param int[]  $ids      Term ids.
 * @param string $taxonomy Taxonomy.
 */
function terms_changed( $ids, $taxonomy ): void {
	unset( $ids );
	if ( in_array( $taxonomy, array( TAXONOMY, 'language', 'term_language', 'term_translations', 'post_translations' ), true ) ) {
		content_changed();
	}
}
add_action( 'clean_term_cache', __NAMESPACE__ . '\terms_changed', 10, 2 );

/**
 * A course's categories or a post's language changed.
 *
 * @param int    $object_id Post id.
 * @param array  $terms     Terms.
 * @param array  $tt_ids    Term taxonomy ids.
 * @param string $taxonomy  Taxonomy.
 */
function object_terms_changed( $object_id, $terms, $tt_ids, $taxonomy ): void {
	unset( $terms, $tt_ids, $taxonomy );
	post_changed( (int) $object_id );
}
add_action( 'set_object_terms', __NAMESPACE__ . '\object_terms_changed', 10, 4 );

/**
 * ACF saved the fields of a post or a category ("term_12").
 *
 * @param int|string $id Post id or ACF's object name.
 */
function acf_saved( $id ): void {
	if ( is_numeric( $id ) ) {
		post_changed( (int) $id );
	} elseif ( is_string( $id ) && str_starts_with( $id, 'term_' ) ) {
		term_meta_changed( 0, (int) substr( $id, 5 ) );
	}
}
add_action( 'acf/save_post', __NAMESPACE__ . '\acf_saved', 20 );

/**
 * The max age as saved: whole seconds, 0 to a day.
 *
 * @param mixed $value Submitted value.
 */
function sanitize_cache_max_age( $value ): int {
	return min( DAY_IN_SECONDS, max( 0, absint( $value ) ) );
}

/** The cache settings, on Settings → Lunessa. */
function register_cache_settings(): void {
	register_setting(
		'lunessa_cache',
		Response_Cache::OPTION_ENABLED,
		array(
			'type'              => 'boolean',
			'sanitize_callback' => 'rest_sanitize_boolean',
			'default'           => true,
		)
	);
	register_setting(
		'lunessa_cache',
		Response_Cache::OPTION_MAX_AGE,
		array(
			'type'              => 'integer',
			'sanitize_callback' => __NAMESPACE__ . '\sanitize_cache_max_age',
			'default'           => Response_Cache::DEFAULT_MAX_AGE,
		)
	);
	add_settings_section(
		'lunessa_cache',
		__( 'Content cache', 'lunessa' ),
		static function () {
			echo '<p>' . esc_html__( 'The site keeps its answers to the app\'s content lists and serves them again until the content changes. Shared caches (a CDN or a reverse proxy) may keep them for the maximum age.', 'lunessa' ) . '</p>';
		},
		SETTINGS_PAGE
	);
	add_settings_field(
		Response_Cache::OPTION_ENABLED,
		__( 'Keep answers', 'lunessa' ),
		static function () {
			printf(
				'<label><input type="checkbox" name="%1$s" value="1" %2$s /> %3$s</label>',
				esc_attr( Response_Cache::OPTION_ENABLED ),
				checked( Response_Cache::enabled(), true, false ),
				esc_html__( 'Serve the content lists from the cache', 'lunessa' )
			);
		},
		SETTINGS_PAGE,
		'lunessa_cache'
	);
	add_settings_field(
		Response_Cache::OPTION_MAX_AGE,
		__( 'Maximum age', 'lunessa' ),
		static function () {
			printf(
				'<input type="number" min="0" max="%1$d" name="%2$s" value="%3$d" class="small-text" /> %4$s<p class="description">%5$s</p>',
				(int) DAY_IN_SECONDS,
				esc_attr( Response_Cache::OPTION_MAX_AGE ),
				(int) Response_Cache::max_age(),
				esc_html__( 'seconds', 'lunessa' ),
				esc_html__( 'An answer is built again at the latest after this time, even if a change went unnoticed. Default 600 (10 minutes).', 'lunessa' )
			);
		},
		SETTINGS_PAGE,
		'lunessa_cache'
	);
}
add_action( 'admin_init', __NAMESPACE__ . '\register_cache_settings' );

/** The cache settings form, on the plugin's settings page. */
function render_cache_settings(): void {
	echo '<form method="post" action="options.php">';
	settings_fields( 'lunessa_cache' );
	do_settings_sections( SETTINGS_PAGE );
	submit_button();
	echo '</form>';
}

/**
 * The cache's options, autoloaded, so that a hit reads them without a query of its own.
 */
function add_cache_options(): void {
	add_option( Response_Cache::OPTION_ENABLED, '1' );
	add_option( Response_Cache::OPTION_MAX_AGE, (string) Response_Cache::DEFAULT_MAX_AGE );
	add_option( Response_Cache::OPTION_LAST_CHANGED, '0' );
}

/** The must-use loader's place. */
function mu_loader_path(): string {
	return trailingslashit( WPMU_PLUGIN_DIR ) . MU_LOADER;
}

/**
 * Puts the must-use loader in place, so that stored answers are served before the theme
 * and the other plugins load. Where the folder cannot be written, the cache still works
 * from parse_request; the readme says how to copy the file by hand.
 */
function install_mu_loader(): void {
	$source = LUNESSA_DIR . 'mu-plugin/' . MU_LOADER;
	$target = mu_loader_path();
	if ( file_exists( $target ) || is_link( $target ) ) {
		return;
	}
	if ( ! is_dir( WPMU_PLUGIN_DIR ) ) {
		wp_mkdir_p( WPMU_PLUGIN_DIR );
	}
	if ( wp_is_writable( WPMU_PLUGIN_DIR ) ) {
		copy( $source, $target );
	}
}

/** Takes the must-use loader away, when it is the one this plugin put there. */
function remove_mu_loader(): void {
	$target = mu_loader_path();
	$source = LUNESSA_DIR . 'mu-plugin/' . MU_LOADER;
	if ( is_file( $target ) && ! is_link( $target ) && md5_file( $target ) === md5_file( $source ) ) {
		wp_delete_file( $target );
	}
}
