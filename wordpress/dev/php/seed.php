<?php
/**
 * Fills the installed site: the app's key and secret, an editor, and the seed content
 * (the emulator's seed exported as JSON) with the same ids.
 */

require __DIR__ . '/bootstrap.php';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/user.php';

use Lunessa\Credentials;
use Lunessa\Field_Groups;
use Lunessa\Field_Store;

/**
 * Stops with a message.
 *
 * @param string $message What failed.
 */
function lunessa_fail( string $message ): void {
	fwrite( STDERR, $message . "\n" );
	exit( 1 );
}

Credentials::store( $lunessa_setup['consumerKey'], $lunessa_setup['consumerSecret'] );

// The site allows no registration (install.php), so sign-up from the app started off:
// the throwaway site allows it, and many accounts from its one client address.
update_option(
	Lunessa\SETTINGS_OPTION,
	array_merge(
		Lunessa\settings(),
		array(
			'allow_sign_up'     => true,
			'sign_ups_per_hour' => 100000,
		)
	)
);

$lunessa_editor = $lunessa_setup['editor'];
$lunessa_id     = wp_insert_user(
	array(
		'user_login' => $lunessa_editor['login'],
		'user_email' => $lunessa_editor['email'],
		'user_pass'  => $lunessa_editor['password'],
		'role'       => 'editor',
		'first_name' => 'Site',
		'last_name'  => 'Editor',
	)
);
if ( is_wp_error( $lunessa_id ) ) {
	lunessa_fail( 'editor: ' . $lunessa_id->get_error_message() );
}

$lunessa_admin = get_user_by( 'login', $lunessa_setup['admin']['login'] );

// Content is entered as the administrator would enter it.
wp_set_current_user( $lunessa_admin->ID );

$lunessa_seed = json_decode( (string) file_get_contents( $lunessa_setup['seedFile'] ), true );
update_option( 'lunessa_languages', $lunessa_seed['languages'] );
update_option( 'lunessa_default_language', $lunessa_seed['defaultLanguage'] );

global $wpdb;
$lunessa_groups = array();
foreach ( $lunessa_seed['terms'] as $lunessa_term ) {
	// Term ids are kept as in the seed; wp_insert_term() cannot be told an id.
	$wpdb->insert(
		$wpdb->terms,
		array(
			'term_id' => $lunessa_term['id'],
			'name'    => $lunessa_term['name'],
			'slug'    => $lunessa_term['slug'],
		)
	);
	$wpdb->insert(
		$wpdb->term_taxonomy,
		array(
			'term_id'     => $lunessa_term['id'],
			'taxonomy'    => $lunessa_term['taxonomy'],
			'description' => '',
			'parent'      => 0,
			'count'       => 0,
		)
	);
	clean_term_cache( $lunessa_term['id'], $lunessa_term['taxonomy'] );
	( new Field_Store( 'term', $lunessa_term['id'] ) )->write( Field_Groups::fields_for( 'taxonomy', $lunessa_term['taxonomy'] ), $lunessa_term['acf'], false );
	Lunessa\set_language( 'term', $lunessa_term['id'], $lunessa_term['lang'] );
	$lunessa_groups['term'][ $lunessa_term['group'] ][ $lunessa_term['lang'] ] = $lunessa_term['id'];
}

foreach ( $lunessa_seed['posts'] as $lunessa_post ) {
	$lunessa_id = wp_insert_post(
		array(
			'import_id'   => $lunessa_post['id'],
			'post_type'   => $lunessa_post['type'],
			'post_status' => 'publish',
			'post_title'  => wp_slash( $lunessa_post['title'] ),
			'post_name'   => $lunessa_post['slug'],
			'post_date'   => $lunessa_post['date'],
		),
		true
	);
	if ( is_wp_error( $lunessa_id ) || $lunessa_id !== $lunessa_post['id'] ) {
		lunessa_fail( 'post ' . $lunessa_post['id'] . ': ' . ( is_wp_error( $lunessa_id ) ? $lunessa_id->get_error_message() : "got id $lunessa_id" ) );
	}
	( new Field_Store( 'post', $lunessa_id ) )->write( Field_Groups::fields_for( 'post_type', $lunessa_post['type'] ), $lunessa_post['acf'], false );
	if ( isset( $lunessa_post['subjects'] ) ) {
		wp_set_object_terms( $lunessa_id, array_map( 'intval', $lunessa_post['subjects'] ), 'subjects' );
	}
	Lunessa\set_language( 'post', $lunessa_id, $lunessa_post['lang'] );
	$lunessa_groups['post'][ $lunessa_post['group'] ][ $lunessa_post['lang'] ] = $lunessa_id;
}

if ( Lunessa\polylang_active() ) {
	foreach ( $lunessa_groups['term'] ?? array() as $lunessa_translations ) {
		pll_save_term_translations( $lunessa_translations );
	}
	foreach ( $lunessa_groups['post'] ?? array() as $lunessa_translations ) {
		pll_save_post_translations( $lunessa_translations );
	}
}
